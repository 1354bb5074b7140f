// the kit's ActionSheet, loaded on first use (see ../kit.ts)
export { ActionSheet as default } from 'vant'
