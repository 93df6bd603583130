/** The bytes of one of the app's own files under public/ (e.g. a card thumbnail); rejects when it is missing. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
