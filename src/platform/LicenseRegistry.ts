// Licence registry: sources are added at start-up and run only when read.
export interface LicenseEntry {
  packages: readonly string[];
  text: string;
}

type LicenseSource = () => Promise<LicenseEntry[]>;

const sources: LicenseSource[] = [];

export const LicenseRegistry = {
  addLicense(source: LicenseSource): void {
    sources.push(source);
  },
  async read(): Promise<LicenseEntry[]> {
    const entries: LicenseEntry[] = [];
    for (const source of sources) entries.push(...(await source()));
    return entries;
  },
};
