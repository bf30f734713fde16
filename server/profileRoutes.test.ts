/*
 * Runs profile and photo requests against in-process servers, with no network involved. The first
 * block shares one server, one token and one stored photo, and its order matters: a PNG is stored,
 * a JPEG replaces it, and the later refusals check that this JPEG is still served. The second
 * block starts two servers, one with the default bound on a picture's sides and one with 512, and
 * tests sizes on each edge. The helpers build real multipart bodies and send them as the signed-in
 * teacher, user 2.
 */
import { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import { MAX_PHOTO_BYTES } from "./profileRoutes";
import {
  errorOf,
  expectSecurityHeaders,
  pictureHeader,
  signIn,
  testServer,
  withToken,
} from "./testing";

const PNG = pictureHeader("png", 64, 48);
// Past the size the server starts compressing at, so a compressed photo would show.
const JPEG = Buffer.concat([pictureHeader("jpeg", 800, 600), Buffer.alloc(8000, 1)]);

/** A multipart body as the app's HTTP client would build it. */
async function multipart(parts: { field: string; bytes: Buffer; type: string; name?: string }[]) {
  const form = new FormData();
  for (const part of parts) {
    form.append(
      part.field,
      new Blob([new Uint8Array(part.bytes)], { type: part.type }),
      part.name ?? "foto.jpg",
    );
  }
  // Request does the encoding and picks a random boundary. The boundary is named only in its
  // content-type header, so payload and header must be sent as a pair.
  const request = new Request("http://localhost/", { method: "PUT", body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { "content-type": request.headers.get("content-type") as string },
  };
}

/**
 * Sends whatever body it is given, well formed or not, and leaves the judging of the answer to the
 * test.
 */
async function upload(
  app: FastifyInstance,
  token: string,
  body: Awaited<ReturnType<typeof multipart>>,
) {
  return app.inject({
    method: "PUT",
    url: "/api/auth/profile",
    payload: body.payload,
    headers: { ...body.headers, authorization: `Bearer ${token}` },
  });
}

describe("profile", () => {
  const { app } = testServer();
  let token: string;
  // The token belongs to user 2, so uploads in this block land at /api/users/2/photo.
  beforeAll(async () => {
    token = await signIn(app, "profesor@quelvo.test");
  });
  afterAll(() => app.close());

  it("gives the signed-in user's id, name, e-mail and role, with more a real server sends", async () => {
    // toMatchObject ignores further fields such as hasPhoto. The subject name shows the join at
    // work: the account holds only subjectId 4.
    const answer = await withToken(app, "GET", "/api/auth/profile", token);
    expect(answer.json()).toMatchObject({
      userId: 2,
      name: "Luis Profesor",
      email: "profesor@quelvo.test",
      role: "MAESTRO",
      status: "ACTIVE",
      subjectName: "Programación Orientada a Objetos",
    });
  });

  // No test in this block uploads for user 3, so this 404 holds wherever the test runs.
  it("has no photo until one is uploaded", async () => {
    const answer = await app.inject({ method: "GET", url: "/api/users/3/photo" });
    expect(answer.statusCode).toBe(404);
    expect(errorOf(answer)).toBeTruthy();
  });

  it("stores a PNG labelled as JPEG and serves it back as PNG, by address alone", async () => {
    // The wrong label is accepted because the route asks only that it start with "image/"; the
    // type served later is read from the bytes.
    const answer = await upload(
      app,
      token,
      await multipart([{ field: "photo", bytes: PNG, type: "image/jpeg" }]),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ message: expect.any(String) });

    // Sent without an authorization header, as an image element would ask for it.
    const photo = await app.inject({ method: "GET", url: "/api/users/2/photo" });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers["content-type"]).toBe("image/png");
    expect(photo.headers["cache-control"]).toBe("no-store");
    expectSecurityHeaders(photo);
    // rawPayload holds the bytes as sent; comparing decoded text could hide damage to binary data.
    expect(photo.rawPayload.equals(PNG)).toBe(true);
    expect((await withToken(app, "GET", "/api/auth/profile", token)).json().hasPhoto).toBe(true);
  });

  it("replaces the photo on a second upload, and sends its bytes uncompressed", async () => {
    await upload(
      app,
      token,
      await multipart([{ field: "photo", bytes: JPEG, type: "image/jpeg" }]),
    );
    // Offering br and gzip gives the server the chance to compress; without this header the
    // missing content-encoding would prove nothing.
    const photo = await app.inject({
      method: "GET",
      url: "/api/users/2/photo",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(photo.headers["content-type"]).toBe("image/jpeg");
    expect(photo.headers["content-encoding"]).toBeUndefined();
    expect(photo.rawPayload.equals(JPEG)).toBe(true);
  });

  // The rows fail at different points. The text file has the wrong label, "hola" labelled as JPEG
  // passes the label check but is no picture, and "avatar" is turned away by field name before its
  // bytes are read.
  it.each([
    ["a text file", [{ field: "photo", bytes: Buffer.from("hola"), type: "text/plain" }]],
    [
      "text labelled as a picture",
      [{ field: "photo", bytes: Buffer.from("hola"), type: "image/jpeg" }],
    ],
    ["an empty file", [{ field: "photo", bytes: Buffer.alloc(0), type: "image/jpeg" }]],
    ["a picture under another field name", [{ field: "avatar", bytes: JPEG, type: "image/jpeg" }]],
  ])("refuses %s with 400", async (_case, parts) => {
    const answer = await upload(app, token, await multipart(parts));
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toBeTruthy();
  });

  // All three types begin with multipart/form-data, so they get past the route's first check and
  // fail while the form is being read. The last one never sends its closing boundary.
  it.each([
    ["no boundary", "multipart/form-data", "garbage"],
    ["no parts", "multipart/form-data; boundary=xyz", "garbage"],
    [
      "a cut-off part",
      "multipart/form-data; boundary=xyz",
      '--xyz\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\n\xff\xd8',
    ],
  ])("refuses a broken form (%s) with 400", async (_case, type, payload) => {
    const answer = await app.inject({
      method: "PUT",
      url: "/api/auth/profile",
      payload,
      headers: { "content-type": type, authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toBeTruthy();
  });

  it("refuses a form with too many fields, saying so", async () => {
    const form = new FormData();
    // The photo goes last so that the parser meets all six text fields before any file; with the
    // photo first, it could be handed over before the limit was reached.
    for (const name of ["a", "b", "c", "d", "e", "f"]) form.append(name, "x");
    form.append("photo", new Blob([new Uint8Array(JPEG)], { type: "image/jpeg" }), "foto.jpg");
    const request = new Request("http://localhost/", { method: "PUT", body: form });
    const answer = await upload(app, token, {
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { "content-type": request.headers.get("content-type") as string },
    });
    expect(answer.statusCode).toBe(413);
    expect(errorOf(answer)).toBe("El formulario tiene demasiados campos");
  });

  it("refuses a JSON body with 400", async () => {
    // An object payload is sent as JSON with a matching content type, so the route refuses it
    // before trying to read a form.
    const answer = await app.inject({
      method: "PUT",
      url: "/api/auth/profile",
      payload: { photo: "data" },
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toContain("multipart");
  });

  it("refuses a picture over the size limit with 413, keeping the earlier photo", async () => {
    // Starts with a valid JPEG, so size is the only reason to refuse it: the total is the limit
    // plus the length of JPEG.
    const big = Buffer.concat([JPEG, Buffer.alloc(MAX_PHOTO_BYTES)]);
    const answer = await upload(
      app,
      token,
      await multipart([{ field: "photo", bytes: big, type: "image/jpeg" }]),
    );
    expect(answer.statusCode).toBe(413);
    expect(errorOf(answer)).toContain("5 MB");
    // Depends on the JPEG stored by the replacement test above; run alone, this test would find no
    // photo.
    const photo = await app.inject({ method: "GET", url: "/api/users/2/photo" });
    expect(photo.rawPayload.equals(JPEG)).toBe(true);
  });

  it("refuses with 413 a picture whose bytes past the limit arrive after the first 5 MB were read", async () => {
    const big = Buffer.concat([JPEG, Buffer.alloc(MAX_PHOTO_BYTES)]);
    const body = await multipart([{ field: "photo", bytes: big, type: "image/jpeg" }]);
    // The first piece ends exactly at the limit, so the reader has taken all of it in before the
    // next one overflows.
    const start = body.payload.indexOf(JPEG.subarray(0, 16));
    // The part's headers come before start, so they don't count towards the limit. The second
    // piece holds the excess, as many bytes as JPEG has, and the closing boundary.
    const pieces = [
      body.payload.subarray(0, start + MAX_PHOTO_BYTES),
      body.payload.subarray(start + MAX_PHOTO_BYTES),
    ];
    const answer = await app.inject({
      method: "PUT",
      url: "/api/auth/profile",
      payload: Readable.from(
        (async function* () {
          for (const piece of pieces) {
            yield piece;
            // The pause lets the server use up the first piece before the second arrives. Without
            // it both could be read together, which is the case the previous test covers.
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        })(),
      ),
      headers: { ...body.headers, authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBe(413);
    expect(errorOf(answer)).toBe("La foto supera el tamaño máximo de 5 MB");
    const photo = await app.inject({ method: "GET", url: "/api/users/2/photo" });
    expect(photo.rawPayload.equals(JPEG)).toBe(true);
  });

  // The last id is all digits and fails by its size alone. Getting 400 and not 404 shows that the
  // id is checked before any photo is looked up.
  it.each(["abc", "0", "-1", "1.5", "99999999999"])(
    "answers 400 to the photo id %s",
    async (id) => {
      const answer = await app.inject({ method: "GET", url: `/api/users/${id}/photo` });
      expect(answer.statusCode).toBe(400);
      expect(errorOf(answer)).toBe("Identificador no válido");
    },
  );
});

describe("a photo's declared size", () => {
  const { app } = testServer();
  const small = testServer({ maxPhotoSide: 512 });
  let token: string;
  let smallToken: string;
  beforeAll(async () => {
    token = await signIn(app, "profesor@quelvo.test");
    smallToken = await signIn(small.app, "profesor@quelvo.test");
  });
  // Both servers have to be closed, since each was started separately.
  afterAll(async () => {
    await app.close();
    await small.app.close();
  });

  // Labels every picture image/jpeg, whatever its format, which works because format and size are
  // read from the bytes.
  const send = async (target: FastifyInstance, key: string, bytes: Buffer) =>
    upload(target, key, await multipart([{ field: "photo", bytes, type: "image/jpeg" }]));

  // The bound is inclusive: 4096 passes on both sides at once, and on either side alone.
  it.each([
    ["png", 4096, 4096],
    ["jpeg", 4096, 1],
    ["webp-lossy", 1, 4096],
  ] as const)("takes a %s of %i × %i, the default bound", async (format, width, height) => {
    expect((await send(app, token, pictureHeader(format, width, height))).statusCode).toBe(200);
  });

  // A header is enough to declare 20,000 × 20,000, so no huge file is needed. 4097 × 10 fails by
  // width alone and 10 × 4097 by height alone.
  it.each([
    ["png", 20_000, 20_000],
    ["jpeg", 4097, 10],
    ["gif", 10, 4097],
    ["webp-extended", 5000, 5000],
  ] as const)("refuses a %s of %i × %i before storing it", async (format, width, height) => {
    // Stores a known photo first, so the check at the end doesn't lean on an earlier test.
    await send(app, token, JPEG);
    const answer = await send(app, token, pictureHeader(format, width, height));
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toBe(
      `La foto mide ${width} × ${height} píxeles: como mucho 4096 × 4096`,
    );
    const kept = await app.inject({ method: "GET", url: "/api/users/2/photo" });
    expect(kept.rawPayload.equals(JPEG)).toBe(true);
  });

  it("takes its bound from the settings", async () => {
    expect((await send(small.app, smallToken, pictureHeader("png", 512, 512))).statusCode).toBe(
      200,
    );
    // One pixel over on one side; the default server would take this picture.
    const answer = await send(small.app, smallToken, pictureHeader("png", 513, 512));
    expect(errorOf(answer)).toBe("La foto mide 513 × 512 píxeles: como mucho 512 × 512");
  });
});
