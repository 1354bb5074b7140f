// The library's install modules carry no typings of their own.
declare module 'echarts/lib/*' {
  export const install: unknown
}
