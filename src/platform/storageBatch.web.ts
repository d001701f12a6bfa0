// Several keys of localStorage written as one: all of them or none. AsyncStorage's web form writes
// a multiSet key by key, so a full store (QuotaExceededError) half-way would leave some keys new
// and the others old. Here every write happens in one task, with nothing of the app in between;
// when one fails, the keys already written are removed and their earlier texts put back (removing
// first, so that putting back never needs more room than the store held before), and the failure
// goes to the caller.

function store(): Storage {
  return globalThis.localStorage;
}

export async function writeAll(pairs: readonly (readonly [string, string])[]): Promise<void> {
  const local = store();
  const before = pairs.map(([key]) => [key, local.getItem(key)] as const);
  let written = 0;
  try {
    for (const [key, text] of pairs) {
      local.setItem(key, text);
      written += 1;
    }
  } catch (error) {
    const touched = before.slice(0, written + 1);
    for (const [key] of touched) local.removeItem(key);
    for (const [key, text] of touched) if (text !== null) local.setItem(key, text);
    throw error;
  }
}
