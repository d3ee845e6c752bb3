/** A picture shipped with the module under public/, valid from any page of the build (relative base included). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
