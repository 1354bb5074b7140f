// @vitest-environment node
// The local server's sample articles and notices read as records of their
// own, as on a real platform: a summary says more than its title, and no
// closing phrase is stamped on every record.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

interface Text { id: number; title: string; summary: string; content: string }
const content = JSON.parse(readFileSync(join(process.cwd(), 'server/data/content.json'), 'utf8')) as { news: Text[]; notices: Text[] }
// the text's paragraphs; a quote's unit line (单位：元/斤) is a label, not prose
const plain = (html: string) => html.replace(/<[^>]*>/g, '\n').split('\n').map((s) => s.trim()).filter((s) => s && !s.startsWith('单位：'))
/** The last clause of a text: what follows its last comma. */
const lastClause = (s: string) => s.replace(/[。！.]$/, '').split(/[，,；]/).at(-1)!.trim()

describe.each([
  ['news and market quotes', content.news],
  ['notices', content.notices],
])('sample %s', (_name, records) => {
  it('have summaries that are not their title plus a stock sentence', () => {
    for (const r of records) {
      expect(r.summary.startsWith(r.title), `${r.id} ${r.title}`).toBe(false)
      expect(r.summary.length, `${r.id} ${r.title}`).toBeGreaterThan(r.title.length)
    }
    expect(new Set(records.map((r) => r.summary)).size).toBe(records.length)
  })

  it('share no closing phrase among more than two records, in summary or text', () => {
    for (const pick of [(r: Text) => r.summary, (r: Text) => plain(r.content).at(-1) ?? '']) {
      const counts = new Map<string, number[]>()
      for (const r of records) counts.set(lastClause(pick(r)), [...(counts.get(lastClause(pick(r))) ?? []), r.id])
      const stamped = [...counts].filter(([, ids]) => ids.length > 2)
      expect(stamped, JSON.stringify(stamped)).toEqual([])
    }
  })
})
