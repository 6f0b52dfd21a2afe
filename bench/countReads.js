// Counts the document reads the SDK gets from the backend, as Firestore bills them: a document get
// counts one whether or not the document exists, a query its documents or one when it finds none.
// Answers from the SDK's cache count nothing. Everything else passes through unchanged.
/* global jest */
const reads = { count: 0 };
globalThis.__benchReads = reads;

jest.mock('firebase/firestore', () => {
  const real = jest.requireActual('firebase/firestore');
  const counted = (read, cost) => async (...args) => {
    const snap = await read(...args);
    if (!snap.metadata.fromCache) reads.count += cost(snap);
    return snap;
  };
  return {
    ...real,
    getDoc: counted(real.getDoc, () => 1),
    getDocs: counted(real.getDocs, (snap) => Math.max(1, snap.size)),
  };
});
