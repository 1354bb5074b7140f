import type { PermissionKind } from '@/common/permission'
import { PAGE, type RoutePath } from '@/links'

export type PermissionPageName = 'phone' | 'camera' | 'photo' | 'location' | 'microphone'

export interface PermissionPageDef {
  /** Permission name for the check and the Android request. */
  kind: PermissionKind
  /** Storage key of the flag the rest of the app reads. */
  key: 'callPhone' | 'authCamera' | 'authWrite' | 'authLocation' | 'recordaudio'
  route: RoutePath
  /** Label of the overview's row. */
  label: string
  heading: string
  purpose: string
  /** Button while granted / while not granted. */
  offText: string
  onText: string
}

export const PERMISSION_PAGES: Record<PermissionPageName, PermissionPageDef> = {
  phone: {
    kind: 'CALL_PHONE',
    key: 'callPhone',
    route: PAGE.phonePermission,
    label: '电话权限',
    heading: '本应用对拨打/管理电话权限申请说明',
    purpose: '便于您使用该功能联系客服、业务经理、直播与联系等场景下使用',
    offText: '关闭电话权限',
    onText: '开启电话权限',
  },
  camera: {
    kind: 'CAMERA',
    key: 'authCamera',
    route: PAGE.cameraPermission,
    label: '相机权限',
    heading: '本应用对相机/摄像头权限申请说明',
    purpose: '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、商品退款/商品评价、下载与客服沟通等场景中使用',
    offText: '关闭相机权限',
    onText: '开启相机权限',
  },
  photo: {
    kind: 'WRITE_EXTERNAL_STORAGE',
    key: 'authWrite',
    route: PAGE.photoPermission,
    label: '存储权限',
    heading: '本应对存储空间/照片权限申请说明',
    purpose:
      '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、商品退款/商品评价、下载与客服沟通等场景中读取和写入相册和文件内容。',
    // the button speaks of the album, which is what the flag guards
    offText: '关闭相册权限',
    onText: '开启相册权限',
  },
  location: {
    kind: 'ACCESS_FINE_LOCATION',
    key: 'authLocation',
    route: PAGE.locationPermission,
    label: '定位权限',
    heading: '本应用对网络定位和GPS定位权限申请说明',
    purpose: '便于您使用该功能匹配附近的商家、品测师、用户、查看位置等场景中使用',
    offText: '关闭定位权限',
    onText: '开启定位权限',
  },
  microphone: {
    kind: 'RECORD_AUDIO',
    key: 'recordaudio',
    route: PAGE.microphonePermission,
    label: '麦克风权限',
    heading: '本应用对麦克风权限申请说明',
    purpose: '便于您使用该功能进行录音、语音通话、发布语音、直播、与客服语音沟通等场景中使用',
    offText: '关闭麦克风权限',
    onText: '开启麦克风权限',
  },
}

/** The overview's rows, in order. */
export const OVERVIEW_ORDER: PermissionPageName[] = ['phone', 'camera', 'photo', 'location', 'microphone']
/** The order the overview starts its checks in. */
export const CHECK_ORDER: PermissionPageName[] = ['camera', 'phone', 'photo', 'location', 'microphone']
