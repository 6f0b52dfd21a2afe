// Opens the served web app in real Chromium. Every request that is not to loopback is aborted, and
// console errors are collected so a journey can assert there were none.
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { pauseFirestore, resumeFirestore } from '../../scripts/lib/backend';
import * as admin from '../../scripts/lib/emulatorAdmin';
import { FIRESTORE_PORT, HOST } from '../../scripts/lib/ports';
import { esperarA } from './app';
import { APP_URL, PROJECT_ID, RELAY_PORT, SCREENSHOTS } from './config';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // No name lookups at all: the app and its services are reached by loopback address.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Requests that tried to leave loopback (and were aborted). */
  blocked: string[];
}

let browser: Browser | undefined;

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppOptions {
  /** The browser's time zone (the machine's by default). */
  timezoneId?: string;
  /** A moment the page's clock stands at from its first script on; its timers keep running. */
  fixedTime?: Date;
}

/** A fresh browser profile (nobody signed in) on the app's first screen. */
export async function openApp({ timezoneId, fixedTime }: AppOptions = {}): Promise<AppSession> {
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES', timezoneId });
  const errors: string[] = [];
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  if (fixedTime) await page.clock.setFixedTime(fixedTime);
  await page.goto(APP_URL);
  return { page, context, errors, blocked };
}

/** Saves a PNG of the whole page as `.local/e2e-screenshots/{folder}/{name}.png`. */
export async function screenshot(page: Page, name: string, folder = ''): Promise<void> {
  const dir = path.join(SCREENSHOTS, folder);
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name.replace(/[^\wáéíóúñ-]+/gi, '_')}.png`), fullPage: true });
}

/** Opens one more app beside the journey's own, in a browser profile of its own. */
export type OpenAnother = (options?: AppOptions) => Promise<AppSession>;

/**
 * A journey: runs the steps with a fresh app (and any others they open), leaves a screenshot of
 * each in .local/e2e-screenshots when a step fails, and closes them all.
 */
export function journey(name: string, steps: (app: AppSession, openAnother: OpenAnother) => Promise<void>, timeout?: number): void {
  it(
    name,
    async () => {
      const apps = [await openApp()];
      const openAnother = async (options?: AppOptions) => {
        const app = await openApp(options);
        apps.push(app);
        return app;
      };
      try {
        await steps(apps[0], openAnother);
      } catch (err) {
        await Promise.all(apps.map((app, i) => screenshot(app.page, i ? `${name} (${i + 1})` : name).catch(() => {})));
        throw err;
      } finally {
        await Promise.all(apps.map((app) => app.context.close()));
      }
    },
    timeout,
  );
}

/** The ids of a collection's documents, in id order. */
async function docIds(collectionPath: string): Promise<string[]> {
  const url = `http://${HOST}:${FIRESTORE_PORT}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${collectionPath}?pageSize=300`;
  const res = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (!res.ok) throw new Error(`GET ${collectionPath} → ${res.status}`);
  const { documents = [] } = (await res.json()) as { documents?: { name: string }[] };
  return documents.map((d) => d.name.split('/').pop() ?? '').sort();
}

/**
 * Runs the steps with the Firestore emulator stopped (the Auth emulator stays up), then starts it
 * again on the same port with the journeys' data as it was at the stop, whatever the steps did.
 */
async function withFirestoreDown(steps: () => Promise<void>): Promise<void> {
  const saved = await pauseFirestore(PROJECT_ID);
  try {
    await steps();
  } finally {
    await resumeFirestore(saved);
  }
}

/** Admin access to the journeys' backend (no rules), for arranging and checking data. */
export const backend = {
  writeDocs: (docs: Record<string, Record<string, unknown>>) => admin.writeDocs(docs, PROJECT_ID),
  readDoc: (docPath: string) => admin.readDoc(docPath, PROJECT_ID),
  deleteDoc: (docPath: string) => admin.deleteDoc(docPath, PROJECT_ID),
  /** Puts back a document read before a journey changed it: written again, or deleted if there was none. */
  restaurar: (docPath: string, antes: Record<string, unknown> | null) =>
    antes ? admin.writeDocs({ [docPath]: antes }, PROJECT_ID) : admin.deleteDoc(docPath, PROJECT_ID),
  docIds,
  withFirestoreDown,
  createUser: admin.createUser,
  oobCodes: admin.oobCodes,
  verifyEmail: admin.verifyEmail,
  relayMessages: () => admin.relayMessages(RELAY_PORT),
  /** What the push relay was asked to send, once it has been asked at least once, or nothing after `ms`. */
  mensajesDelRelay: async (ms?: number): Promise<unknown[]> => {
    const mensajes = await esperarA(() => admin.relayMessages(RELAY_PORT), (lista) => lista.length > 0, ms);
    return mensajes.map((m: { message: unknown }) => m.message);
  },
  clearRelay: () => admin.clearRelay(RELAY_PORT),
};

afterAll(closeBrowser);
