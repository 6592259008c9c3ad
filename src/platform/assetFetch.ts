// Plain GETs of files the app or the service serves (pictures, the word list): bodies, not JSON.

async function get(url: string): Promise<Response> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`GET ${url}: ${reply.status}`);
  return reply;
}

/** The file's bytes; rejects on a network failure or a status other than 2xx. */
export async function fetchBlob(url: string): Promise<Blob> {
  return (await get(url)).blob();
}

/** The file's text; rejects on a network failure or a status other than 2xx. */
export async function fetchText(url: string): Promise<string> {
  return (await get(url)).text();
}
