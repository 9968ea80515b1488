/*
 * Runs an HTTP server on the loopback address with a WebSocket hub beside it, and keeps all state
 * in memory inside one call of the start function. A request goes through one handler that records
 * it, applies the offline switch, answers preflights, reads the body and then tries the routes in
 * turn. Sign-in routes end in the same session opener, which fills the two token maps that later
 * requests are looked up in. Socket upgrades bypass that handler and go to the hub, which
 * remembers what each socket joined. Replacing the table's rows changes what the table route
 * answers and pushes messages to the joined sockets.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/**
 * A local stand-in for the hosted backend, for tests only: the auth endpoints the client library
 * calls, the "deleteAccount" procedure and the "force_update" table. Answers carry the backend's
 * status codes and error texts. Never shipped.
 */

interface StandInUser {
  id: string;
  email: string;
  password: string;
  /**
   * An ISO time string; it also serves as the confirmation and update time in the user's JSON.
   */
  createdAt: string;
}

/**
 * One object is stored under both of its tokens, so the access token and the refresh token lead to
 * the same account.
 */
interface StandInSession {
  accessToken: string;
  refreshToken: string;
  /**
   * An id instead of the user object, so routes look the account up again and a session whose
   * account was deleted finds no user.
   */
  userId: string;
}

export interface ForceUpdateRow {
  platform: string;
  required_min_build_number: number;
}

export interface BackendStandIn {
  readonly url: string;
  /** The last recovery code sent to an address, as the reset e-mail would carry it. */
  lastRecoveryCode(email: string): string | null;
  /** Every request seen, as "METHOD /path?query" (bodies are not kept: they hold passwords). */
  readonly requests: string[];
  /**
   * Ignores the case of the address, as sign-in does.
   */
  userExists(email: string): boolean;
  /** Answers every request with a network-level failure (the socket is destroyed) while set. */
  setOffline(offline: boolean): void;
  /** Replaces the table's rows; listeners of the live table hear of each changed row. */
  setForceUpdateRows(rows: ForceUpdateRow[]): void;
  close(): Promise<void>;
}

/**
 * Lets a page from another origin call this server. A request header missing from the allow list
 * makes the browser's preflight fail, so a new client header has to be added here.
 */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'access-control-allow-headers':
    'authorization,apikey,content-type,x-client-info,x-supabase-api-version,accept-profile,content-profile,prefer,range',
  'access-control-expose-headers': 'x-supabase-api-version,content-range',
};

/**
 * Token segments need the URL-safe alphabet without padding, which Node's base64url encoding
 * gives.
 */
function base64Url(value: string): string {
  return Buffer.from(value).toString('base64url');
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Feeds both the token's own expiry claim and the expiry fields beside it, so the two agree.
 */
const tokenLifetimeSeconds = 3600;

/**
 * Resolves only once the server is listening, because the port in the URL is not known earlier.
 * Each call has its own users, sessions and rows, so several servers can run side by side.
 */
export function startBackendStandIn(options: { port?: number } = {}): Promise<BackendStandIn> {
  // Keyed by the lower-cased address, while the user object keeps the spelling given at sign-up.
  // Reads and writes must lower-case the key, or an account is missed.
  const users = new Map<string, StandInUser>();
  const sessions = new Map<string, StandInSession>();
  const refreshTokens = new Map<string, StandInSession>();
  // Holds at most one code per lower-cased address; asking again replaces the earlier code.
  const recoveryCodes = new Map<string, string>();
  const requests: string[] = [];
  let forceUpdateRows: ForceUpdateRow[] = [];
  let offline = false;
  const realtime = createRealtimeHub(() => forceUpdateRows);

  const userJson = (user: StandInUser) => ({
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.createdAt,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: user.createdAt,
    updated_at: user.createdAt,
  });

  // Registers a new session and returns the token answer shared by sign-up, sign-in, refresh and
  // recovery. Earlier sessions of the user stay, so one account can be signed in several times.
  const openSession = (user: StandInUser) => {
    // Token times are in whole seconds, not milliseconds: issued at 1000, a token carries the
    // expiry 4600.
    const now = Math.floor(Date.now() / 1000);
    const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64Url(
      JSON.stringify({
        sub: user.id,
        email: user.email,
        aud: 'authenticated',
        role: 'authenticated',
        iat: now,
        exp: now + tokenLifetimeSeconds,
        session_id: randomUUID(),
      }),
    );
    // Has the three parts of a JWT, so a client can decode the claims. The last part is random
    // bytes, not a computed signature; this server recognises a token by finding it in the map.
    const accessToken = `${header}.${payload}.${randomBytes(16).toString('base64url')}`;
    const session: StandInSession = {
      accessToken,
      refreshToken: randomBytes(12).toString('hex'),
      userId: user.id,
    };
    sessions.set(accessToken, session);
    refreshTokens.set(session.refreshToken, session);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: tokenLifetimeSeconds,
      expires_at: now + tokenLifetimeSeconds,
      refresh_token: session.refreshToken,
      user: userJson(user),
    };
  };

  // Clears both maps, since a session left under its refresh token could still be renewed.
  // Deleting from a Map while iterating over it is well defined in JavaScript.
  const endSessionsOf = (userId: string) => {
    for (const [token, session] of sessions) if (session.userId === userId) sessions.delete(token);
    for (const [token, session] of refreshTokens)
      if (session.userId === userId) refreshTokens.delete(token);
  };

  // Gives null for a missing header, another scheme or an unknown token. The slice drops the seven
  // characters of "Bearer " including the space.
  const bearerSession = (request: IncomingMessage): StandInSession | null => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    return sessions.get(token) ?? null;
  };

  const findUser = (email: string) => users.get(email.toLowerCase()) ?? null;

  // Overwrites an account already stored under the address, so callers check with findUser first.
  const createUser = (email: string, password: string) => {
    const user: StandInUser = {
      id: randomUUID(),
      email,
      password,
      createdAt: new Date().toISOString(),
    };
    users.set(email.toLowerCase(), user);
    return user;
  };

  // An undefined body sends nothing, whereas null is sent as the JSON text "null", which the
  // account deletion answer uses.
  const send = (response: ServerResponse, status: number, body?: unknown) => {
    response.writeHead(status, {
      ...corsHeaders,
      'content-type': 'application/json',
      'x-supabase-api-version': '2024-01-01',
    });
    response.end(body === undefined ? '' : JSON.stringify(body));
  };
  const fail = (response: ServerResponse, status: number, code: string, msg: string) =>
    send(response, status, { code, error_code: code, msg });

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    // Recorded before the offline check, so requests that are cut off, and preflights too, still
    // appear in the list.
    requests.push(`${request.method} ${url.pathname}${url.search}`);
    if (offline) {
      request.socket.destroy();
      return;
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    const body = await readJson(request);
    const path = url.pathname;
    // A missing or non-string field reads as empty text, so it fails the checks of a route as
    // ordinary bad input instead of throwing.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

    if (request.method === 'POST' && path === '/auth/v1/signup') {
      const email = text('email');
      if (!emailPattern.test(email))
        return fail(
          response,
          400,
          'validation_failed',
          'Unable to validate email address: invalid format',
        );
      if (findUser(email))
        return fail(response, 422, 'user_already_exists', 'User already registered');
      if (text('password').length < 8)
        return send(response, 422, {
          code: 'weak_password',
          msg: 'Password should be at least 8 characters',
          weak_password: { reasons: ['length'] },
        });
      return send(response, 200, openSession(createUser(email, text('password'))));
    }
    if (request.method === 'POST' && path === '/auth/v1/token') {
      const grant = url.searchParams.get('grant_type');
      if (grant === 'password') {
        const user = findUser(text('email'));
        // An unknown address and a wrong password get the same answer.
        if (!user || user.password !== text('password'))
          return fail(response, 400, 'invalid_credentials', 'Invalid login credentials');
        return send(response, 200, openSession(user));
      }
      if (grant === 'refresh_token') {
        const session = refreshTokens.get(text('refresh_token'));
        // Users are keyed by address, so finding one by id means going through the values.
        const user = session && [...users.values()].find((u) => u.id === session.userId);
        if (!session || !user)
          return fail(
            response,
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          );
        // A refresh token works once: it is removed before the new pair is made, and using it
        // again gives the not-found answer.
        refreshTokens.delete(session.refreshToken);
        return send(response, 200, openSession(user));
      }
      if (grant === 'id_token') {
        // Test id tokens are "<provider>:<email>"; the backend creates the account at first use.
        const [provider, email] = text('id_token').split(':');
        if (provider !== text('provider') || !email || !emailPattern.test(email))
          return fail(response, 400, 'bad_oauth_callback', 'Bad ID token');
        // A later sign-in with the same address finds the account made at the first. The random
        // password is told to nobody, so password sign-in has to wait until one is set.
        return send(response, 200, openSession(findUser(email) ?? createUser(email, randomUUID())));
      }
      return fail(response, 400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
    if (request.method === 'POST' && path === '/auth/v1/recover') {
      const email = text('email');
      // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits. An
      // unknown address stores nothing but gets the same answer.
      if (findUser(email))
        recoveryCodes.set(email.toLowerCase(), String(randomInt(100000, 1000000)));
      return send(response, 200, {});
    }
    if (request.method === 'POST' && path === '/auth/v1/verify') {
      const email = text('email').toLowerCase();
      const code = recoveryCodes.get(email);
      const user = findUser(email);
      if (text('type') !== 'recovery' || !code || code !== text('token') || !user)
        return fail(response, 403, 'otp_expired', 'Token has expired or is invalid');
      // Reached only after a match, so a wrong guess leaves the code usable and a right one uses
      // it up.
      recoveryCodes.delete(email);
      return send(response, 200, openSession(user));
    }
    if (path === '/auth/v1/user' && (request.method === 'GET' || request.method === 'PUT')) {
      const session = bearerSession(request);
      const user = session && [...users.values()].find((u) => u.id === session.userId);
      if (!session || !user)
        return fail(response, 403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
      // A PUT without a text password changes nothing and just returns the user.
      if (request.method === 'PUT' && typeof body.password === 'string') {
        if (body.password.length < 8)
          return fail(response, 422, 'weak_password', 'Password should be at least 8 characters');
        // Changes the object held in the users map, so the next password sign-in already compares
        // with the new value.
        user.password = body.password;
      }
      return send(response, 200, userJson(user));
    }
    if (request.method === 'POST' && path === '/auth/v1/logout') {
      const session = bearerSession(request);
      // Ends all sessions of the user, not just the one that asked. Without a valid session the
      // answer is still 204.
      if (session) endSessionsOf(session.userId);
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    if (request.method === 'POST' && path === '/rest/v1/rpc/deleteAccount') {
      const session = bearerSession(request);
      const user = session && [...users.values()].find((u) => u.id === session.userId);
      if (!session || !user)
        return send(response, 401, {
          code: 'PGRST301',
          message: 'JWT expired',
          details: null,
          hint: null,
        });
      users.delete(user.email.toLowerCase());
      return send(response, 200, null);
    }
    if (request.method === 'GET' && path === '/rest/v1/force_update') {
      // The filter arrives as "eq.ios" and is cut to "ios"; without the parameter all rows are
      // returned.
      const platform = url.searchParams.get('platform')?.replace(/^eq\./, '');
      return send(
        response,
        200,
        forceUpdateRows.filter((row) => platform === undefined || row.platform === platform),
      );
    }
    return fail(response, 404, 'not_found', 'Not found');
  };

  const server: Server = createServer((request, response) => {
    // Also catches a body read that breaks off. Once headers are out, a second status cannot be
    // sent, hence the test.
    handle(request, response).catch(() => {
      if (!response.headersSent) fail(response, 500, 'unexpected_failure', 'Unexpected failure');
    });
  });
  server.on('upgrade', (request, socket, head) => {
    // Upgrades do not pass through the request handler, so the offline switch has to be checked
    // here as well.
    if (offline) return socket.destroy();
    realtime.upgrade(request, socket, head);
  });

  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one, which is read back from the bound address.
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        lastRecoveryCode: (email) => recoveryCodes.get(email.toLowerCase()) ?? null,
        userExists: (email) => findUser(email) !== null,
        setOffline: (value) => {
          offline = value;
          // Sockets already open would outlive the switch, which otherwise stops only new requests
          // and upgrades.
          if (value) realtime.dropAll();
        },
        setForceUpdateRows: (rows) => {
          // Copies the rows, so a caller changing its own objects later does not alter the table.
          forceUpdateRows = rows.map((row) => ({ ...row }));
          realtime.broadcastRows(forceUpdateRows);
        },
        close: () =>
          new Promise<void>((done) => {
            // Upgraded sockets are not covered by closeAllConnections, and the server's close
            // waits for open connections, so they are ended first.
            realtime.dropAll();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Answers an empty object for no body, broken JSON or a bare value such as 3, so routes need no
 * error handling of their own.
 */
async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  // Chunks are joined before decoding, because a multi-byte character may be split between two of
  // them.
  for await (const chunk of request) chunks.push(chunk as Buffer);
  if (chunks.length === 0) return {};
  try {
    const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

interface RealtimeMessage {
  topic: string;
  event: string;
  payload: Record<string, unknown>;
  ref: string | null;
  join_ref?: string | null;
}

interface PostgresBinding {
  event: string;
  schema: string;
  table: string;
  filter?: string;
  id: number;
}

/** The live-table socket: joins, heartbeats and one change message per changed row. */
function createRealtimeHub(_rows: () => ForceUpdateRow[]) {
  // Opens no port of its own; the HTTP server hands its upgrade requests over.
  const server = new WebSocketServer({ noServer: true });
  // Socket first, then topic, then the table changes that topic asked for.
  const channels = new Map<
    WebSocket,
    Map<string, { joinRef: string | null; bindings: PostgresBinding[] }>
  >();
  // Shared by all sockets, so an id is not given out twice during the hub's life.
  let nextBindingId = 1;

  const send = (socket: WebSocket, message: RealtimeMessage) => {
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
  };

  server.on('connection', (socket) => {
    // The same map is stored in the hub, so joins and leaves made by the handlers below are seen
    // by the next broadcast.
    const joined = new Map<string, { joinRef: string | null; bindings: PostgresBinding[] }>();
    channels.set(socket, joined);
    socket.on('close', () => channels.delete(socket));
    socket.on('message', (data) => {
      let message: RealtimeMessage;
      try {
        message = JSON.parse(String(data)) as RealtimeMessage;
      } catch {
        return;
      }
      // Repeats the topic and reference of the request, by which the client pairs the answer with
      // its question.
      const reply = (response: Record<string, unknown>) =>
        send(socket, {
          topic: message.topic,
          event: 'phx_reply',
          payload: { status: 'ok', response },
          ref: message.ref,
          join_ref: message.join_ref ?? null,
        });
      if (message.event === 'heartbeat') return reply({});
      if (message.event === 'phx_join') {
        const config = (message.payload.config ?? {}) as { postgres_changes?: PostgresBinding[] };
        // The server's id is written after the copied fields and so wins over one sent by the
        // client. A first join with two bindings gets ids 1 and 2, and change messages later name
        // those ids.
        const bindings = (config.postgres_changes ?? []).map((b) => ({
          ...b,
          id: nextBindingId++,
        }));
        // Joining a topic again replaces its earlier bindings.
        joined.set(message.topic, { joinRef: message.join_ref ?? message.ref, bindings });
        return reply({ postgres_changes: bindings });
      }
      if (message.event === 'phx_leave') {
        joined.delete(message.topic);
        return reply({});
      }
      if (message.event === 'access_token') return;
    });
  });

  // A filter "platform=eq.ios" compares the row's platform with "ios"; the value is turned into
  // text first, so number columns can match too. No filter, or one of another form, lets every row
  // of the table through.
  const matches = (binding: PostgresBinding, row: ForceUpdateRow) => {
    if (binding.table !== 'force_update') return false;
    const filter = binding.filter?.match(/^(\w+)=eq\.(.*)$/);
    if (!filter) return true;
    return String((row as unknown as Record<string, unknown>)[filter[1]!]) === filter[2];
  };

  return {
    upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
      const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
      if (path !== '/realtime/v1/websocket') return socket.destroy();
      // With no server attached, ws leaves announcing the connection to the caller; without this
      // emit the message handlers would never be set up.
      server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
    },
    broadcastRows(rows: ForceUpdateRow[]) {
      for (const [socket, joined] of channels) {
        for (const [topic, channel] of joined) {
          for (const row of rows) {
            // One message carries the ids of all bindings of the topic that match the row, so two
            // matching bindings give one message with two ids.
            const ids = channel.bindings.filter((b) => matches(b, row)).map((b) => b.id);
            if (ids.length === 0) continue;
            send(socket, {
              topic,
              event: 'postgres_changes',
              payload: {
                ids,
                data: {
                  schema: 'public',
                  table: 'force_update',
                  commit_timestamp: new Date().toISOString(),
                  eventType: 'UPDATE',
                  type: 'UPDATE',
                  new: row,
                  record: row,
                  old_record: {},
                  columns: [],
                  errors: null,
                },
              },
              ref: null,
              join_ref: channel.joinRef,
            });
          }
        }
      }
    },
    dropAll() {
      // Cuts the connection without a closing handshake, so an unresponsive client cannot delay
      // it.
      for (const socket of channels.keys()) socket.terminate();
      channels.clear();
    },
  };
}
