/** The page host: the stack of mounted pages with their title and tab bars, mounted once by the app's root. */
export { default as PageHost } from './PageHost.vue'
