import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from '@/components/goods/GoodsCard.vue'
import GoodsGrid from '@/components/goods/GoodsGrid.vue'
import type { GoodsCard as GoodsRow } from '@/api/types'

const withSku: GoodsRow = { goods_id: 7, goods_name: '复合肥 50kg', goods_image: '/static/g7.jpg', goods_sku: { goods_price: '128.00', goods_unit: '袋' } } as GoodsRow
const bare: GoodsRow = { goods_id: 8, goods_name: '无规格' } as GoodsRow

describe('goods card', () => {
  it.each(['board', 'likes', 'home', 'search', 'row'] as const)('%s: a link named by the goods, focusable, opened by a tap and by Enter', async (look) => {
    const w = mount(GoodsCard, { props: { goods: withSku, look } })
    const card = w.get('.goods-card')
    expect(card.attributes('role')).toBe('link')
    expect(card.attributes('tabindex')).toBe('0')
    expect(card.attributes('aria-label')).toBe('复合肥 50kg')
    expect(w.get('img').attributes('alt')).toBe('复合肥 50kg')
    await card.trigger('click')
    await card.trigger('keydown', { key: 'Enter' })
    // other keys do not open it
    await card.trigger('keydown', { key: 'a' })
    expect(w.emitted('open')).toEqual([[withSku], [withSku]])
  })

  it.each([
    ['board', false, '¥128.00'],
    ['board', true, '128.00农币'],
    ['search', false, '¥128.00'],
    ['search', true, '128.00农币'],
    ['home', false, '¥128.00'],
  ] as const)('%s card (points %s) prices as %s', (look, points, text) => {
    const w = mount(GoodsCard, { props: { goods: withSku, look, points } })
    expect(w.get('.goods-card__price').text()).toBe(text)
    expect(w.get('.goods-card__unit').text()).toBe('袋')
  })

  it('without a sku the price line is left out, unless the list always shows it (then empty)', () => {
    expect(mount(GoodsCard, { props: { goods: bare } }).find('.goods-card__price-row').exists()).toBe(false)
    const always = mount(GoodsCard, { props: { goods: bare, priceAlways: true } })
    expect(always.get('.goods-card__price').text()).toBe('¥')
    expect(always.get('.goods-card__unit').text()).toBe('')
  })
})

describe('goods grid', () => {
  it('hands each card\'s tap out with its goods, and names each card for the tests of its host', async () => {
    const w = mount(GoodsGrid, { props: { list: [withSku, bare], look: 'home', cardTest: 'goods' } })
    const cards = w.findAll('[data-test="goods"]')
    expect(cards.map((c) => c.attributes('aria-label'))).toEqual(['复合肥 50kg', '无规格'])
    await cards[1].trigger('keydown', { key: 'Enter' })
    expect(w.emitted('open')).toEqual([[bare]])
  })
})
