/*
 * Checks the pure functions behind the goods page: the choice of a specification, the buy-now
 * record with its URL, and the small display texts. The specification state flows from
 * specDefaults through chooseItem into buildBuyNowQuery, and buyNowUrl turns the record into a
 * link. Nothing is mounted or mocked, so each case depends on its input data alone.
 */
import { describe, it, expect } from 'vitest'
import { buildBuyNowQuery, buyNowUrl, chooseItem, specDefaults } from '@/pageMall/components/spec/specModel'
import { salesText, stepNo, sharePath } from '@/pageMall/info/components/goodsView'

// two groups (3, 4) × (7, 8); the SKUs 3_7, 3_8 and 4_7 exist, 4_8 does not
const multi = {
  goods_name: '复合肥',
  goods_image: '/g/main.png',
  spec_type: 20,
  sale_type: 1,
  shop: { shop_id: 5, shop_type: 2 },
  goods_multi_spec: {
    spec_attr: [
      { group_id: 1, group_name: '规格', spec_items: [{ item_id: 3, spec_value: '25kg' }, { item_id: 4, spec_value: '50kg' }] },
      { group_id: 2, group_name: '含量', spec_items: [{ item_id: 7, spec_value: '45%' }, { item_id: 8, spec_value: '51%' }] },
    ],
    spec_list: [
      { goods_sku_id: 901, spec_sku_id: '3_7', form: { goods_price: '88.00', stock_num: 10, image_path: '', goods_unit: '25kg 45%' } },
      { goods_sku_id: 902, spec_sku_id: '3_8', form: { goods_price: '96.00', stock_num: 0, image_path: '/g/b.png', goods_unit: '25kg 51%' } },
      { goods_sku_id: 903, spec_sku_id: '4_7', form: { goods_price: '158.00', stock_num: 3, image_path: '/g/c.png', goods_unit: '50kg 45%' } },
    ],
  },
}

describe('specification choice', () => {
  it('starts on the first SKU, moves by item and keeps the last match when a combination has no SKU', () => {
    const s0 = specDefaults(multi)!
    // The first SKU has a blank image_path, so the picture falls back to the main goods image.
    expect(s0).toMatchObject({ indexList: ['3', '7'], attrPrice: '88.00', stock_num: 10, sku_img: '/g/main.png', goods_sku_id: 901, spec_sku_id: '3_7' })

    // numeric ids from the server match the digit texts of the key
    const s1 = chooseItem(s0, 1, 8, multi.goods_image)
    // An out-of-stock SKU can still be chosen; its stock of 0 is passed on for the caller to act
    // on.
    expect(s1).toMatchObject({ indexList: ['3', '8'], attrPrice: '96.00', stock_num: 0, sku_img: '/g/b.png', nameCombination: '25kg 51%', goods_sku_id: 902, spec_sku_id: '3_8' })

    const s2 = chooseItem(s1, 0, 4, multi.goods_image)
    // The chosen items move to 4 and 8 although no SKU 4_8 exists, so indexList and spec_sku_id
    // may disagree from here on.
    expect(s2.indexList).toEqual(['4', '8'])
    expect(s2).toMatchObject({ attrPrice: '96.00', goods_sku_id: 902, spec_sku_id: '3_8' })
  })

  it('lets the last of several SKUs with the same key count', () => {
    // The added row repeats key 4_7 and has no image_path, so it must win over 903 and also fall
    // back to the main image.
    const twice = { ...multi, goods_multi_spec: { ...multi.goods_multi_spec, spec_list: [...multi.goods_multi_spec.spec_list, { goods_sku_id: 999, spec_sku_id: '4_7', form: { goods_price: '1.00', stock_num: 1 } }] } }
    expect(chooseItem(specDefaults(twice)!, 0, '4', '/g/main.png')).toMatchObject({ goods_sku_id: 999, attrPrice: '1.00', sku_img: '/g/main.png' })
  })

  it.each([
    ['several specifications without SKUs', { spec_type: 20, goods_multi_spec: { spec_list: [], spec_attr: [] }, goods_sku: { goods_sku_id: 1 } }],
    ['one specification without its own SKU', { spec_type: 10 }],
  ])('cannot start on %s', (_name, detail) => {
    expect(specDefaults(detail)).toBeNull()
  })

  it('builds the buy-now record in key order with the combination key, and encodes it whole', () => {
    const s = specDefaults(multi)!
    const q = buildBuyNowQuery({ goodsId: '12', goodsNum: 3, state: s, detail: multi, goodsType: 0 })
    // Comparing the text pins the key order, which toEqual would ignore. goods_sku_id carries the
    // key 3_7, not the id 901.
    expect(JSON.stringify(q)).toBe('{"goods_id":"12","goods_num":3,"goods_sku_id":"3_7","address_id":"","coupon_id":"","shop_id":5,"goodsType":0,"sale_type":1}')
    const url = buyNowUrl(q)
    expect(url.startsWith('/pageMall/info/verify?query=%7B')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('?query=')[1]))).toEqual(q)

    // goods without specifications and without a shop: 0 and '' go on
    const plain = { goods_name: '保温杯', goods_image: '/g/cup.png', spec_type: 10, sale_type: 2, goods_sku: { goods_sku_id: 3201, goods_price: '1200', stock_num: 4 } }
    const ps = specDefaults(plain)!
    expect(ps).toMatchObject({ goods_sku_id: 3201, spec_sku_id: 0, nameCombination: '保温杯', sku_img: '/g/cup.png', productAttr: [] })
    // The record takes spec_sku_id, so 0 goes out here and not 3201.
    expect(buildBuyNowQuery({ goodsId: '32', goodsNum: 1, state: ps, detail: plain, goodsType: 1 })).toMatchObject({ goods_sku_id: 0, shop_id: '', goodsType: 1, sale_type: 2 })
  })
})

describe('goods page texts', () => {
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1000+'],
    ['1500', '1000+'],
  ])('sales %s read 已售%s', (n, text) => expect(salesText(n)).toBe(text))

  it('numbers trace steps with two digits and encodes share values', () => {
    // stepNo takes a zero-based index, so 9 gives 10. map also passes the position as a second
    // argument, which would reach any second parameter added to stepNo.
    expect([0, 8, 9, 10].map(stepNo)).toEqual(['01', '09', '10', '11'])
    // An unencoded & in the id would start a new query parameter.
    expect(sharePath(1, '7&x', '')).toBe('/pageMall/info/index?goodsType=1&goods_id=7%26x&referee_id=')
  })
})
