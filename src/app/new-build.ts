/**
 * True when the server now hands out another build of the app than the one
 * running: its page starts another entry script. An open tab then finds the
 * code of its screens gone, and only a reload brings it the new build.
 */
export async function newBuildDeployed(doc: Document = document): Promise<boolean> {
  const running = doc.querySelector<HTMLScriptElement>('script[type=module][src]')?.src;
  if (!running) return false;
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    if (!response.ok) return false;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const entry = page.querySelector('script[type=module][src]')?.getAttribute('src');
    return entry ? new URL(entry, response.url).href !== running : false;
  } catch {
    // No server to ask: nothing new can be loaded either.
    return false;
  }
}
