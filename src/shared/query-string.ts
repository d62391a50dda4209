/** Builds "path?name=value&…" with every name and value percent-encoded. */
export function withQuery(path: string, params: Record<string, unknown>): string {
  const query = Object.entries(params)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`,
    )
    .join('&');
  return query ? `${path}?${query}` : path;
}
