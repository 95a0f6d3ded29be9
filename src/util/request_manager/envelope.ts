/** Every backend result reaches its caller in this shape. */
export interface Envelope {
  /** "success" or "error" (a server-sent "type" is kept as sent). */
  type: string;
  content: unknown;
}
