/**
 * Loads the chart library on demand, cut down to what the quote page draws:
 * a line chart on a grid with a tooltip and touch zoom, on canvas.
 *
 * Every part is imported dynamically and by its own install module: a static
 * import would put the library into the bundle of the home-service pages (and
 * load it with any of them), and the library's grouped entry points would
 * bring every chart and component along.
 */
import type { EChartsType, init as Init, use as Use } from 'echarts/core'

type Install = Parameters<typeof Use>[0]

export async function loadLineChart(): Promise<(el: HTMLElement) => EChartsType> {
  const [core, line, grid, tooltip, zoom, canvas] = await Promise.all([
    import('echarts/core') as Promise<{ init: typeof Init; use: typeof Use }>,
    import('echarts/lib/chart/line/install.js'),
    import('echarts/lib/component/grid/install.js'),
    import('echarts/lib/component/tooltip/install.js'),
    import('echarts/lib/component/dataZoom/installDataZoomInside.js'),
    import('echarts/lib/renderer/installCanvasRenderer.js'),
  ])
  for (const part of [line, grid, tooltip, zoom, canvas]) core.use(part.install as Install)
  return (el) => core.init(el)
}
