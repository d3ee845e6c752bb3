/** Asset pictures live under public/; the base keeps them reachable from any page address. */
export function navBarAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
