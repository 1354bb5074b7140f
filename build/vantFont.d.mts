/**
 * Types two helpers that extract and replace the stylesheet's icon font.
 */
export function vantIconFont(css: string): Buffer | null
/**
 * A stylesheet without that face comes back unchanged.
 */
export function replaceVantIconFace(css: string, url: string): string
