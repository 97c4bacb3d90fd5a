// A browser has no store for secrets that scripts on the page could not read, so the web keeps
// the token in this tab's memory only: nothing reaches web storage or cookies, and a reload
// signs the user out.
const memory = new Map<string, string>();

export const credentialStore = {
  /** Nothing outlives the page, so a page that has just loaded holds no session to check. */
  startsEmpty: true,
  async getItem(key: string): Promise<string | null> {
    return memory.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    memory.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    memory.delete(key);
  },
};
