/** Customer-service contact; the request envelope comes with the server issue. */
export async function getQQContact(): Promise<string | undefined> {
  return undefined;
}
