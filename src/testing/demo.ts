// Helpers for the HTTP tests: drive the demo service's test endpoints.
export const DEMO_ORIGIN = 'http://127.0.0.1:' + (process.env.HTTP_TEST_PORT ?? '18100')

export async function demo(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${DEMO_ORIGIN}/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await response.text()
  return text ? JSON.parse(text) : undefined
}

export const resetDemo = () => demo('reset')
