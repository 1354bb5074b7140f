// the kit's Dialog, loaded on first use (see ../kit.ts)
export { Dialog as default } from 'vant'
