import { readFileSync, statSync } from 'node:fs';
import { demoConfig } from '../demo/config';
import { baseUrls } from '../pictures';
import type { Json, JsonObject } from '../types';

/** The overrides file: each section is laid over the matching demo data. */
export type DemoOverrides = {
  config?: JsonObject;
};

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The configuration: the demo data, the overrides file over it, in-process overrides over both. */
export class ConfigSource {
  /** Laid over the configuration after the overrides file, so in-process tests can change it. */
  overrides: JsonObject = {};
  private lastWarning: string | undefined;
  /** The file's stamp when it was last read, and what it held then. */
  private cached: { stamp: string; value: DemoOverrides } | undefined;

  constructor(private readonly overridesFile: string | undefined) {}

  /** Read again only when the file's time or size changed, so a running server follows edits at little cost. */
  readOverrides(): DemoOverrides {
    const file = this.overridesFile;
    if (!file) return {};
    let stamp: string;
    try {
      const info = statSync(file);
      stamp = `${info.mtimeMs}:${info.size}:${info.ino}`;
    } catch {
      stamp = 'missing';
    }
    if (this.cached?.stamp === stamp) return this.cached.value;
    const value = this.parse(file);
    this.cached = { stamp, value };
    return value;
  }

  private parse(file: string): DemoOverrides {
    try {
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as Json;
      if (!isObject(parsed)) throw new Error('the file does not hold a JSON object');
      const { config } = parsed;
      if (config !== undefined && !isObject(config)) throw new Error('"config" is not an object');
      this.lastWarning = undefined;
      return { config };
    } catch (error) {
      const warning = `DEMO_OVERRIDES ${file} ignored: ${error instanceof Error ? error.message : String(error)}`;
      // Once per distinct fault, not once per request.
      if (warning !== this.lastWarning) console.warn(warning);
      this.lastWarning = warning;
      return {};
    }
  }

  /** The configuration as served to a request from `origin`. */
  effective(origin: string): JsonObject {
    return { ...demoConfig(baseUrls(origin)), ...this.readOverrides().config, ...this.overrides };
  }
}
