import type { User } from "./model";

/** What a registration request brings; the id and the pending state are the store's to give. */
export type Request = Omit<User, "userId" | "state">;

/**
 * The accounts, found by e-mail address or id in constant time whatever their number. A new
 * account's id comes from a counter. Registration requests still pending are counted in all and
 * per client address they came from, so both can be bounded.
 */
export class Accounts {
  private readonly byEmail = new Map<string, User>();
  private readonly byId = new Map<number, User>();
  private readonly pendingFrom = new Map<string, number>();
  private lastId = 0;
  private pendingTotal = 0;

  constructor(users: Iterable<User>) {
    for (const user of users) this.store(user);
  }

  private store(user: User): void {
    this.byEmail.set(user.email, user);
    this.byId.set(user.userId, user);
    if (user.userId > this.lastId) this.lastId = user.userId;
    if (user.state === "PENDING") this.pendingTotal += 1;
  }

  /** `email` as stored: trimmed and in lower case. */
  withEmail(email: string): User | undefined {
    return this.byEmail.get(email);
  }

  withId(userId: number): User | undefined {
    return this.byId.get(userId);
  }

  get size(): number {
    return this.byId.size;
  }

  /** Requests waiting for a coordinator: from `client` when given, else in all. */
  pending(client?: string): number {
    return client === undefined ? this.pendingTotal : (this.pendingFrom.get(client) ?? 0);
  }

  /** Stores a registration request sent from `client`, pending approval, under the next id. */
  request(request: Request, client: string): User {
    const user: User = { ...request, userId: this.lastId + 1, state: "PENDING" };
    this.store(user);
    this.pendingFrom.set(client, this.pending(client) + 1);
    return user;
  }
}
