// In-memory data of the development back end, seeded from fixtures and reset between tests.
import { readFileSync, readdirSync } from 'node:fs';
import { DEMO_ACCOUNT, hashPassword } from './auth.mjs';

const FIXTURES = new URL('./fixtures/', import.meta.url);

function loadFixtures() {
  const data = {};
  for (const name of readdirSync(FIXTURES)) {
    if (name.endsWith('.json')) data[name.slice(0, -5)] = JSON.parse(readFileSync(new URL(name, FIXTURES), 'utf8'));
  }
  return data;
}

export function createStore() {
  const fixtures = loadFixtures();
  const store = {
    fixtures,
    users: [{ userId: 1, username: DEMO_ACCOUNT.username, nickname: DEMO_ACCOUNT.nickname, passwordHash: hashPassword(DEMO_ACCOUNT.password) }],
    revokedTokens: new Set(),
    nextId: 1000,
    /** Area data keyed by name: each route module seeds its own from `fixtures`. */
    areas: new Map(),
    newId() {
      store.nextId += 1;
      return store.nextId;
    },
    /** An area's data, seeded once per reset by its module's function. */
    area(name, seed) {
      if (!store.areas.has(name)) store.areas.set(name, seed(structuredClone(fixtures[name] ?? null)));
      return store.areas.get(name);
    },
  };
  return store;
}
