// The board's header tiles announce services that are not offered yet.
import { config } from '@/config'

export interface HeadTile {
  id: number
  title: string
  img: string
}

export const heardCateList: readonly HeadTile[] = Object.freeze(
  [
    [1, '乡村文旅', 'home/page8.png'],
    [2, '手机充值', 'home/page9.png'],
    [3, '汽车加油', 'home/page10.png'],
    [4, '乡村民宿', 'home/page11.png'],
    [5, '出行服务', 'home/page12.png'],
    [6, '火车机票', 'home/page13.png'],
  ].map(([id, title, img]) => ({ id: id as number, title: title as string, img: config.imgUrl + img })),
)
