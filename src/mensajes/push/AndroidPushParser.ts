// Android delivers the sender's keys under their plain names.
export const AndroidPushParser = {
  get(data: Record<string, unknown>, key: string): unknown {
    return data[key]
  },
}
