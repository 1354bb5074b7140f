// Bulk rows for the benchmark (`--bench-rows N`): the sample goods and videos
// repeated under new ids until each list holds N rows, so that a goods board
// can be paged to a thousand rows and the player swiped a hundred times.

function pad(list, enough, key, relabel) {
  const base = list.slice()
  if (!base.length) return
  let id = Math.max(...base.map((x) => Number(x[key]) || 0))
  for (let i = 0; !enough(list); i++) {
    const copy = structuredClone(base[i % base.length])
    copy[key] = ++id
    relabel(copy, Math.floor(i / base.length) + 2)
    list.push(copy)
  }
}

export function padForBench(state, rows) {
  const n = Math.max(0, Math.floor(Number(rows) || 0))
  if (!n) return state
  // every kind of goods gets N rows, so that any one board pages to N
  const kinds = [...new Set(state.goods.map((g) => g.shop_type))]
  const enough = (list) => kinds.every((k) => list.filter((g) => g.shop_type === k).length >= n)
  pad(state.goods, enough, 'goods_id', (g, round) => {
    g.goods_name = `${g.goods_name}（${round}）`
  })
  pad(state.videos, (list) => list.length >= Math.min(n, 200), 'id', () => undefined)
  return state
}
