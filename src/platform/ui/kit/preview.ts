// the kit's ImagePreview, loaded on first use (see ../kit.ts)
export { ImagePreview as default } from 'vant'
