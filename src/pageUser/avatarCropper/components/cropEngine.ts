/**
 * A small canvas image cropper: the crop square stays fixed, the picture is
 * moved with one finger and scaled with two under it, and never leaves a gap
 * inside the square. Export draws the square's part of the picture, at its
 * full resolution, onto a canvas of the asked size.
 */
export interface CropRect {
  x: number
  y: number
  width: number
  height: number
}

export interface CropEngineOptions {
  width: number
  height: number
  pixelRatio: number
  /** Largest scale, relative to the smallest one that fills the square. */
  maxScale: number
  /** Divides pinch and wheel changes; higher is slower. */
  zoom: number
  cut: CropRect
  borderWidth: number
  borderColor: string
  maskColor: string
}

interface Pointer {
  x: number
  y: number
}

export class CropEngine {
  private img: HTMLImageElement | null = null
  /** The picture's drawn position (top left) and scale, in CSS pixels. */
  private x = 0
  private y = 0
  private scale = 1
  private minScale = 1
  private pointers = new Map<number, Pointer>()
  private ctx: CanvasRenderingContext2D | null

  constructor(
    canvas: HTMLCanvasElement,
    private opts: CropEngineOptions,
  ) {
    canvas.width = Math.round(opts.width * opts.pixelRatio)
    canvas.height = Math.round(opts.height * opts.pixelRatio)
    canvas.style.width = `${opts.width}px`
    canvas.style.height = `${opts.height}px`
    this.ctx = canvas.getContext('2d')
    this.draw()
  }

  get hasImage(): boolean {
    return this.img !== null
  }

  /** Loads a picture and fits it to cover the square, centred on it. */
  load(src: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => {
        const { cut } = this.opts
        this.img = img
        this.minScale = Math.max(cut.width / img.naturalWidth, cut.height / img.naturalHeight)
        this.scale = this.minScale
        this.x = cut.x + (cut.width - img.naturalWidth * this.scale) / 2
        this.y = cut.y + (cut.height - img.naturalHeight * this.scale) / 2
        this.draw()
        resolve()
      }
      img.onerror = () => reject(new Error('图片加载失败'))
      img.src = src
    })
  }

  pointerDown(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y })
  }

  pointerMove(id: number, x: number, y: number): void {
    const prev = this.pointers.get(id)
    if (!prev || !this.img) return
    const others = [...this.pointers.entries()].filter(([k]) => k !== id).map(([, p]) => p)
    if (others.length === 0) {
      this.x += x - prev.x
      this.y += y - prev.y
    } else {
      const other = others[0]
      const before = Math.hypot(prev.x - other.x, prev.y - other.y)
      const after = Math.hypot(x - other.x, y - other.y)
      if (before > 0) this.zoomAt(1 + (after / before - 1) * (8 / this.opts.zoom), (x + other.x) / 2, (y + other.y) / 2)
    }
    this.pointers.set(id, { x, y })
    this.settle()
  }

  pointerUp(id: number): void {
    this.pointers.delete(id)
  }

  /** Mouse wheel, for a desktop browser. */
  wheel(deltaY: number, x: number, y: number): void {
    if (!this.img) return
    this.zoomAt(1 - deltaY / (100 * this.opts.zoom), x, y)
    this.settle()
  }

  /** Exports the square as a `size` by `size` picture. */
  export(size: number, type: 'image/jpeg' | 'image/png'): Promise<Blob> {
    const img = this.img
    if (!img) return Promise.reject(new Error('请先选择图片'))
    const { cut } = this.opts
    const out = document.createElement('canvas')
    out.width = size
    out.height = size
    const ctx = out.getContext('2d')
    if (!ctx) return Promise.reject(new Error('无法生成图片'))
    // JPEG has no transparency: a transparent picture would turn black
    if (type === 'image/jpeg') {
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, size, size)
    }
    const sx = (cut.x - this.x) / this.scale
    const sy = (cut.y - this.y) / this.scale
    ctx.drawImage(img, sx, sy, cut.width / this.scale, cut.height / this.scale, 0, 0, size, size)
    return new Promise((resolve, reject) => {
      out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片导出失败'))), type, 0.92)
    })
  }

  private zoomAt(factor: number, cx: number, cy: number): void {
    if (!this.img || !Number.isFinite(factor) || factor <= 0) return
    const next = Math.min(this.minScale * this.opts.maxScale, Math.max(this.minScale, this.scale * factor))
    const k = next / this.scale
    this.x = cx - (cx - this.x) * k
    this.y = cy - (cy - this.y) * k
    this.scale = next
  }

  /** Keeps the square covered by the picture, then redraws. */
  private settle(): void {
    const img = this.img
    if (!img) return
    const { cut } = this.opts
    const w = img.naturalWidth * this.scale
    const h = img.naturalHeight * this.scale
    this.x = Math.min(cut.x, Math.max(cut.x + cut.width - w, this.x))
    this.y = Math.min(cut.y, Math.max(cut.y + cut.height - h, this.y))
    this.draw()
  }

  private draw(): void {
    const ctx = this.ctx
    if (!ctx) return
    const { width, height, pixelRatio, cut, borderWidth, borderColor, maskColor } = this.opts
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
    ctx.clearRect(0, 0, width, height)
    if (!this.img) return
    ctx.drawImage(this.img, this.x, this.y, this.img.naturalWidth * this.scale, this.img.naturalHeight * this.scale)
    ctx.fillStyle = maskColor
    ctx.fillRect(0, 0, width, cut.y)
    ctx.fillRect(0, cut.y + cut.height, width, height - cut.y - cut.height)
    ctx.fillRect(0, cut.y, cut.x, cut.height)
    ctx.fillRect(cut.x + cut.width, cut.y, width - cut.x - cut.width, cut.height)
    ctx.strokeStyle = borderColor
    ctx.lineWidth = borderWidth
    ctx.strokeRect(cut.x - borderWidth / 2, cut.y - borderWidth / 2, cut.width + borderWidth, cut.height + borderWidth)
  }
}
