/** For the route tests: one JSON call to the fixture app, signed with a token. */
export interface JsonReply {
  code: string
  message: string
  data: any
}

export async function callJson(app: { request(path: string, init: RequestInit): Response | Promise<Response> }, method: string, path: string, token: string, body?: unknown): Promise<JsonReply> {
  const res = await app.request(path, {
    method,
    headers: { Token: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as JsonReply
}
