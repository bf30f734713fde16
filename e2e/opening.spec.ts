import type { Page } from "@playwright/test";
import { cards } from "./cards";
import { ACCOUNTS, expect, signIn, test } from "./fixtures";

const SPLASH_CAPTION = "Descubre Tu Futuro Académico";
const LOGO = "Logotipo de QUELVO";
/** The splash's launch sequence and the 2200 ms after it, as a fresh start plays them. */
const SPLASH_FULL_MS = 6000;

type Sample = { at: number; screen: "splash" | "landing" | "other"; look: string; opacity: number };

// Runs in the page before any script: on every frame, how the logo is drawn (the transform and
// opacity of it and of every block around it), and which screen holds it.
function watchLogo({ label, caption }: { label: string; caption: string }) {
  const w = window as unknown as { __logo: Sample[] };
  w.__logo = [];
  const sample = () => {
    const logo = document.querySelector(`[aria-label="${label}"]`);
    const text = document.body?.textContent ?? "";
    if (logo) {
      const looks: string[] = [];
      let opacity = 1;
      for (let el: Element | null = logo; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        looks.push(`${style.transform} ${style.opacity}`);
        opacity *= Number(style.opacity);
      }
      const splash = text.includes(caption);
      const landing = text.includes("Resultados que hablan por sí solos");
      w.__logo.push({
        at: performance.now(),
        screen: splash && !landing ? "splash" : landing && !splash ? "landing" : "other",
        look: looks.join(" / "),
        opacity,
      });
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

async function startWatched(page: Page) {
  await page.addInitScript(watchLogo, { label: LOGO, caption: SPLASH_CAPTION });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Comenzar ahora" })).toBeAttached({
    timeout: 30_000,
  });
  // A second of the landing page, drawn frame by frame.
  await page.waitForTimeout(1000);
  const samples = await page.evaluate(() => (window as unknown as { __logo: Sample[] }).__logo);
  const on = (screen: Sample["screen"]) => samples.filter((s) => s.screen === screen);
  return { splash: on("splash"), landing: on("landing") };
}

const distinctLooks = (samples: Sample[]) => new Set(samples.map((s) => s.look)).size;

test("a restored session reaches its first card well before the splash's full time", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.teacher.email);

  await page.reload();
  const shownAt = await page.waitForFunction(() => {
    const card = document.querySelector('[data-testid="schedule-card"]');
    return card && card.getBoundingClientRect().height > 0 && performance.now();
  });
  const ms = Number(await shownAt.jsonValue());
  expect(ms, `first card ${ms.toFixed(0)} ms after the page began loading`).toBeLessThan(
    SPLASH_FULL_MS / 2,
  );
  await expect(cards(page).first()).toBeVisible();
});

test.describe("the logo", () => {
  test("moves on a fresh start, as the launch sequence plays", async ({ page }) => {
    const { splash } = await startWatched(page);
    expect(distinctLooks(splash)).toBeGreaterThan(10);
    expect(splash[splash.length - 1].at - splash[0].at).toBeGreaterThan(SPLASH_FULL_MS - 1000);
  });

  test("stands still with reduced motion, on the splash for at most 500 ms and on the landing page", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const { splash, landing } = await startWatched(page);

    expect(splash.length).toBeGreaterThan(1);
    expect(distinctLooks(splash)).toBe(1);
    expect(splash.every((s) => s.opacity === 1)).toBe(true);
    // The 500 ms, plus a frame or two on either side while the landing page takes its place.
    expect(splash[splash.length - 1].at - splash[0].at).toBeLessThan(700);

    expect(landing.length).toBeGreaterThan(10);
    expect(distinctLooks(landing)).toBe(1);
  });
});
