// Admin paths of the local emulators (REST with "Bearer owner"): security rules do not apply.
// Used by the seed and by the tests' helpers.
const fs = require('node:fs');
const path = require('node:path');

const { AUTH_PORT, FIRESTORE_PORT, HOST, PROJECT_ID, RELAY_PORT } = require('./ports');

const RULES_FILE = path.resolve(__dirname, '..', '..', 'backend', 'firestore.rules');

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const firestoreBase = (projectId) =>
  `http://${HOST}:${FIRESTORE_PORT}/v1/projects/${projectId}/databases/(default)/documents`;
const authBase = `http://${HOST}:${AUTH_PORT}`;

async function call(method, url, body) {
  const res = await fetch(url, { method, headers: OWNER, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${url} → ${res.status}: ${text.slice(0, 500)}`);
  return text ? JSON.parse(text) : {};
}

/** A plain value as a Firestore REST value. */
function toValue(v) {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  return { mapValue: { fields: toFields(v) } };
}
function toFields(obj) {
  return Object.fromEntries(Object.entries(obj).map(([k, v]) => [k, toValue(v)]));
}
function fromValue(v) {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('timestampValue' in v) return v.timestampValue;
  if ('arrayValue' in v) return (v.arrayValue.values || []).map(fromValue);
  if ('mapValue' in v) return fromFields(v.mapValue.fields || {});
  return undefined;
}
function fromFields(fields) {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromValue(v)]));
}

/** Writes whole documents, { 'a/b': fields }, in commits of at most 500. */
async function writeDocs(docs, projectId = PROJECT_ID) {
  const prefix = `projects/${projectId}/databases/(default)/documents`;
  const writes = Object.entries(docs).map(([p, fields]) => ({ update: { name: `${prefix}/${p}`, fields: toFields(fields) } }));
  for (let i = 0; i < writes.length; i += 500) {
    await call('POST', `${firestoreBase(projectId)}:commit`, { writes: writes.slice(i, i + 500) });
  }
}

/** Reads one document's fields, or null when it does not exist. */
async function readDoc(docPath, projectId = PROJECT_ID) {
  const res = await fetch(`${firestoreBase(projectId)}/${docPath}`, { headers: OWNER });
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`GET ${docPath} → ${res.status}`);
  return fromFields((await res.json()).fields || {});
}

async function deleteDoc(docPath, projectId = PROJECT_ID) {
  await call('DELETE', `${firestoreBase(projectId)}/${docPath}`);
}

async function clearFirestore(projectId = PROJECT_ID) {
  await call('DELETE', `http://${HOST}:${FIRESTORE_PORT}/emulator/v1/projects/${projectId}/databases/(default)/documents`);
}

/** Puts rules on one project of the running emulator (the file's own rules when none are given). */
async function loadRules(projectId = PROJECT_ID, content = fs.readFileSync(RULES_FILE, 'utf8')) {
  const url = `http://${HOST}:${FIRESTORE_PORT}/emulator/v1/projects/${projectId}:securityRules`;
  await call('PUT', url, { rules: { files: [{ name: 'firestore.rules', content }] } });
}

// The Auth emulator keeps every client's accounts under the project it was started with.
const accountsUrl = `${authBase}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts`;

/**
 * Creates an account and returns its uid; an account of the same uid is replaced.
 * @param {{ uid?: string, email: string, password: string, displayName?: string, emailVerified?: boolean }} account
 * @returns {Promise<string>}
 */
async function createUser({ uid, email, password, displayName, emailVerified = true }) {
  if (uid) await call('POST', `${accountsUrl}:delete`, { localId: uid }).catch(() => {});
  const out = await call('POST', accountsUrl, { localId: uid, email, password, displayName, emailVerified });
  return out.localId;
}

/** The verification and reset e-mails the Auth emulator has recorded. */
async function oobCodes() {
  return (await call('GET', `${authBase}/emulator/v1/projects/${PROJECT_ID}/oobCodes`)).oobCodes || [];
}

/** Follows the newest verification link sent to an address, as the user would. */
async function verifyEmail(email) {
  const code = (await oobCodes()).filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').pop();
  if (!code) throw new Error(`No verification e-mail was sent to ${email}`);
  const res = await fetch(code.oobLink);
  if (!res.ok) throw new Error(`Verification link answered ${res.status}`);
}

/** What the local push relay has received so far. */
async function relayMessages(port = RELAY_PORT) {
  const res = await fetch(`http://${HOST}:${port}/--/api/v2/push/send`);
  return (await res.json()).received;
}

async function clearRelay(port = RELAY_PORT) {
  await fetch(`http://${HOST}:${port}/--/api/v2/push/send`, { method: 'DELETE' });
}

module.exports = {
  writeDocs,
  readDoc,
  deleteDoc,
  clearFirestore,
  loadRules,
  createUser,
  oobCodes,
  verifyEmail,
  relayMessages,
  clearRelay,
};
