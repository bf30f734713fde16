import { bearerHeaders, jsonHeaders, refusalText, requestJson } from "./http";

describe("request helpers", () => {
  it("give the JSON content type, which no caller can change for the others", () => {
    expect(jsonHeaders).toEqual({ "Content-Type": "application/json" });
    expect(Object.isFrozen(jsonHeaders)).toBe(true);
    expect(bearerHeaders("a.b.c")).toEqual({ Authorization: "Bearer a.b.c" });
  });

  it.each([
    [{ error: "Correo no válido" }, "Correo no válido"],
    [{ error: "" }, undefined],
    [{ error: 400 }, undefined],
    [{ message: "sin error" }, undefined],
    [null, undefined],
    [["error"], undefined],
    ["error", undefined],
  ])("the server's reason in %p is %p", (body, reason) => {
    expect(refusalText(body)).toBe(reason);
  });

  it("requestJson reads the body before the status, on any status", async () => {
    const fetchMock = jest.spyOn(globalThis, "fetch");
    fetchMock.mockResolvedValueOnce(new Response("[1,2]", { status: 200 }));
    await expect(requestJson("http://localhost/api/x", {}, "falló")).resolves.toEqual([1, 2]);
    fetchMock.mockResolvedValueOnce(new Response("null", { status: 503 }));
    await expect(requestJson("http://localhost/api/x", {}, "falló")).rejects.toThrow(
      new Error("falló"),
    );
    fetchMock.mockRestore();
  });
});
