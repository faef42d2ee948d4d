// Closes, one after another, whichever servers globalSetup left on globalThis.
module.exports = async function globalTeardown() {
  await globalThis.__E2E_GEOCODERS__?.close();
  await globalThis.__E2E_GOOGLE__?.close();
  // This close signals its end through a callback, hence the promise.
  await new Promise((resolve) =>
    globalThis.__E2E_SERVER__ ? globalThis.__E2E_SERVER__.close(resolve) : resolve(),
  );
  await globalThis.__E2E_BACKEND__?.close();
};
