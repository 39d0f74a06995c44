/**
 * Makes the shared preference store write through to localStorage at once, as tests read and
 * seed localStorage itself. Imported afresh, so it reaches the module a test has just reloaded.
 */
export async function installWriteThroughStore(): Promise<void> {
  const { LocalPreferenceStore, setPreferenceStore } = await import('../platform/preference-store');
  setPreferenceStore(new LocalPreferenceStore(localStorage, (write) => write()));
}
