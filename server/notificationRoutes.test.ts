/*
 * Sends requests through `app.inject`, with no open port, to one server shared by the whole block.
 * The two tokens are fetched once, while the stored data is put back before each test, so the
 * tokens have to outlive a reset. The ids and read flags expected here are those of the seed data.
 */
import { errorOf, signIn, testServer, withToken } from "./testing";

/**
 * The route module writes one "/api" itself; the other comes from where its routes are mounted.
 */
const BASE = "/api/api/in-app-notifications";

type Shown = {
  notificationId: number;
  isRead: boolean;
  notificationType: string;
  priority: string;
};

describe("in-app notifications", () => {
  const { app } = testServer();
  let student: string;
  let teacher: string;
  beforeAll(async () => {
    student = await signIn(app, "estudiante@quelvo.test");
    teacher = await signIn(app, "profesor@quelvo.test");
  });
  // Marking a notification read changes the stored data, so without this the unread lists would
  // depend on the order of the tests.
  beforeEach(async () => {
    await app.inject({ method: "POST", url: "/__test__/reset" });
  });
  afterAll(() => app.close());

  const get = (url: string, token = student) => withToken(app, "GET", url, token);

  it("gives the student's active notifications, newest first, as a page", async () => {
    const page = (await get(`${BASE}/active?page=0&size=20`)).json();
    expect(page).toMatchObject({
      totalElements: 5,
      totalPages: 1,
      size: 20,
      number: 0,
      first: true,
      last: true,
    });
    const ids = page.content.map((n: Shown) => n.notificationId);
    expect(ids).toEqual([101, 102, 103, 104, 105]);
    expect(page.content[0]).toEqual({
      notificationId: 101,
      title: expect.any(String),
      message: expect.any(String),
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
      notificationType: "SCHEDULE",
      priority: "HIGH",
      isRead: false,
      readAt: null,
      isActive: true,
    });
    const kinds = new Set(page.content.map((n: Shown) => `${n.notificationType}/${n.priority}`));
    expect(kinds.size).toBeGreaterThanOrEqual(4);
  });

  it("splits into pages", async () => {
    // Pages count from 0: page 1 of size 2 is the slice from 2 up to 4 of five entries, so 103 and
    // 104. ceil(5 / 2) gives 3 pages, the last being number 2.
    const second = (await get(`${BASE}/active?page=1&size=2`)).json();
    expect(second.content.map((n: Shown) => n.notificationId)).toEqual([103, 104]);
    expect(second).toMatchObject({ totalPages: 3, number: 1, first: false, last: false });
    // A page past the end is an empty answer, not an error, and still counts as last, so a client
    // that pages until `last` stops.
    const beyond = (await get(`${BASE}/active?page=9&size=2`)).json();
    expect(beyond).toMatchObject({ content: [], number: 9, last: true });
    expect((await get(`${BASE}/active`)).json()).toMatchObject({ size: 20, number: 0 });
  });

  // The size must be a whole number from 1 to 100. The repeated `page` reaches the route as an
  // array, not a string, and has to be refused as well.
  it.each(["page=-1", "page=x", "size=0", "size=1000", "size=2.5", "page=1&page=2"])(
    "answers 400 to the query %s",
    async (query) => {
      const answer = await get(`${BASE}/active?${query}`);
      expect(answer.statusCode).toBe(400);
      expect(errorOf(answer)).toBeTruthy();
    },
  );

  it("lists the unread ones, and marking one read takes it off the list", async () => {
    const unread = async () =>
      (await get(`${BASE}/unread`)).json().map((n: Shown) => n.notificationId);
    expect(await unread()).toEqual([101, 102, 103]);

    const marked = await withToken(app, "PUT", `${BASE}/102/read`, student);
    expect(marked.statusCode).toBe(200);
    expect(marked.json()).toMatchObject({ notificationId: 102, isRead: true });
    expect(await unread()).toEqual([101, 103]);
    // Marking twice succeeds, so the app can safely repeat a request whose answer got lost.
    expect((await withToken(app, "PUT", `${BASE}/102/read`, student)).statusCode).toBe(200);
  });

  // Fastify's stock JSON parser answers 400 to an empty body under this content type, so this
  // fails if the server falls back to it.
  it("accepts the mark-read request as the app sends it: JSON announced, no body", async () => {
    const answer = await app.inject({
      method: "PUT",
      url: `${BASE}/101/read`,
      headers: { authorization: `Bearer ${student}`, "content-type": "application/json" },
    });
    expect(answer.statusCode).toBe(200);
  });

  it("keeps each user's notifications to that user", async () => {
    expect(
      (await get(`${BASE}/unread`, teacher)).json().map((n: Shown) => n.notificationId),
    ).toEqual([201, 202]);
    // Someone else's notification gets the same 404 as an id that does not exist, which keeps its
    // existence from the caller.
    const foreign = await withToken(app, "PUT", `${BASE}/101/read`, teacher);
    expect(foreign.statusCode).toBe(404);
    expect(errorOf(foreign)).toBe("Notificación no encontrada");
  });

  // A plain `Number()` would take "1e3" as 1000 and the decoded space of "%20" as 0, so the id
  // check has to be stricter than a conversion.
  it.each(["abc", "0", "1e3", "%20"])("answers 400 to the notification id %s", async (id) => {
    const answer = await withToken(app, "PUT", `${BASE}/${id}/read`, student);
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toBe("Identificador no válido");
  });

  it("is published only at the doubled path", async () => {
    const single = await get("/api/in-app-notifications/unread");
    expect(single.statusCode).toBe(404);
  });
});
