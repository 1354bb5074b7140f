// the kit's Toast, loaded on first use (see ../kit.ts)
export { Toast as default } from 'vant'
