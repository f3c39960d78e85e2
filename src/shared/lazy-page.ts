/**
 * A page that loads when it is first opened, with the code it needs beside it: its NgModule, which
 * gives the page its template scope, or anything else the page's first drawing uses. All of it
 * loads side by side rather than one import after the other.
 */
export async function lazyPage<T>(page: Promise<T>, ...beside: Promise<unknown>[]): Promise<T> {
  const [loaded] = await Promise.all([page, ...beside]);
  return loaded;
}
