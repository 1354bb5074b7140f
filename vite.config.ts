import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

type PostcssPlugin = { postcssPlugin: string; Declaration: (decl: { value: string }) => void }

/** `20rpx` in style blocks → `calc(var(--rpx) * 20)`; --rpx is set by the page host (750rpx = screen width). */
const rpx: PostcssPlugin = {
  postcssPlugin: 'heling-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, 'calc(var(--rpx) * $1)')
    }
  },
}

/**
 * Page packages, each its own bundle that loads when the first of its pages
 * opens. Only the package's own files are captured: what pages share (Vant,
 * components, API clients) stays in common chunks instead of being dragged
 * into whichever package imported it first.
 */
const PACKAGE = /[\\/]src[\\/](pages|pageUser|pageHome|pageMall|pageVideo)[\\/]/
const PLAYER = /[\\/]src[\\/]pageVideo[\\/]player[\\/]/

function packageOf(id: string): string | null {
  if (PLAYER.test(id)) return null
  const m = PACKAGE.exec(id)
  return m ? `pkg-${m[1]}` : null
}

// `--mode test` builds the variant the browser tests drive: it carries the
// stand-in hooks for the device and messaging facilities. The production build never does.
export default defineConfig(({ mode }) => ({
  plugins: [vue()] as VitePlugin[],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __TEST_HOOKS__: JSON.stringify(mode === 'test') },
  css: { postcss: { plugins: [rpx] } },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 400,
    manifest: true,
    rolldownOptions: {
      // the swipe video player runs in a script context of its own
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        player: fileURLToPath(new URL('./player.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          groups: [
            // the framework, shared by the app and the player context
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue[\\/][^\\/]+|vue)[\\/]/, priority: 2 },
            { name: packageOf, debugName: 'page-packages', includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
}))
