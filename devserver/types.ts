// Shapes shared by the demo game server's router and its endpoint modules.

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  text: string;
}

export interface DemoRequest {
  endpoint: string;
  /** Language segment of the address, or null when the address had none. */
  lang: string | null;
  /** Form fields in the order they were sent. */
  fields: [string, string][];
  files: UploadedFile[];
  /** The address's query ("?param=personal"), when it had one. */
  query?: Record<string, string>;
  /** The value of the AUTHORIZATION header, or null when absent. */
  authorization: string | null;
  /** Manager id of the session behind the bearer token, when valid. */
  idm: number | null;
}

export interface DemoReply {
  status?: number;
  body: unknown;
}

export interface Endpoint {
  /** Answered without a valid bearer token. */
  open?: boolean;
  handle(req: DemoRequest, ctx: DemoContext): DemoReply | Promise<DemoReply>;
}

export interface DemoContext {
  /** Per-server memory that endpoints use to keep a manager's decisions. */
  memory: Map<string, unknown>;
  sessions: Map<string, number>;
  field(req: DemoRequest, name: string): string | undefined;
}
