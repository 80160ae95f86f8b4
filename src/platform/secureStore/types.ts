/**
 * Store for secrets (tokens). A read that fails, for example after a backup restore on
 * another device, answers null: the caller sees a signed-out user, never an error.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
