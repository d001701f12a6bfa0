// A plain GET whose body is read as JSON whatever the HTTP status; a body that is not JSON rejects.

export async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  const body = await response.text();
  return JSON.parse(body) as unknown;
}
