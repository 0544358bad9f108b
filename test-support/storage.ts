// In-memory stand-in for the browser's local storage, with switches that make reads or writes throw
// the way a full quota or a privacy mode does.
export class FakeStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage read refused');
    return this.values.has(key) ? this.values.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('storage quota exceeded');
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new Error('storage write refused');
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}
