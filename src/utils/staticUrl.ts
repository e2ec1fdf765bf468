/** The path the app is served under, ending in "/" (`VITE_BASE_PATH`, "/" by default). */
export const basePath: string = import.meta.env.BASE_URL || '/'

/**
 * The address of one of the app's own files (`public/`), under the base path:
 * `staticUrl('static/logo.png')`. A leading "/" is taken as the app's root, not the site's.
 */
export function staticUrl(file: string, base: string = basePath): string {
  return base.replace(/\/*$/, '/') + file.replace(/^\/+/, '')
}
