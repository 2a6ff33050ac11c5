/*
 * Models a nested answer of rows, elements and distances, and writes it back. Reading runs from
 * the outside in: `DistanceModel.fromJson` reads the rows, each row its elements, each element its
 * distance and duration. Absent rows, elements and distances stay undefined, and
 * `firstDistanceMeters` walks the same path down to one number. Writing leaves those absent levels
 * out, while an absent text becomes null.
 */
import {
  asJsonMap,
  type JsonMap,
  readList,
  readNumber,
  readObject,
  readText,
  readTextList,
} from '@/data/model/json_reader';

/** A distance in metres or a duration in seconds, with the relay's own wording of it. */
export class Distance {
  constructor(
    readonly text: string | undefined,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): Distance {
    const m = asJsonMap(json, 'distance');
    // `value` is required, so a distance with only its wording does not read.
    return new Distance(readText(m, 'text'), readNumber(m, 'value'));
  }

  toJson(): JsonMap {
    return { text: this.text ?? null, value: this.value };
  }
}

export class Elements {
  constructor(
    readonly distance: Distance | undefined,
    readonly duration: Distance | undefined,
    readonly status: string | undefined,
  ) {}

  static fromJson(json: unknown): Elements {
    const m = asJsonMap(json, 'element');
    return new Elements(
      readObject(m, 'distance', Distance.fromJson),
      readObject(m, 'duration', Distance.fromJson),
      readText(m, 'status'),
    );
  }

  toJson(): JsonMap {
    // Spreading undefined adds nothing, so an element without a distance gets no `distance` key
    // rather than a null one.
    return {
      ...(this.distance && { distance: this.distance.toJson() }),
      ...(this.duration && { duration: this.duration.toJson() }),
      status: this.status ?? null,
    };
  }
}

export class Rows {
  constructor(readonly elements: Elements[] | undefined) {}

  static fromJson(json: unknown): Rows {
    return new Rows(readList(asJsonMap(json, 'row'), 'elements', Elements.fromJson));
  }

  toJson(): JsonMap {
    return this.elements ? { elements: this.elements.map((e) => e.toJson()) } : {};
  }
}

/** The distance relay's answer, shaped as a distance matrix; "OK" in `status` when it is usable. */
export class DistanceModel {
  constructor(
    readonly destinationAddresses: string[],
    readonly originAddresses: string[],
    readonly rows: Rows[] | undefined,
    readonly status: string | undefined,
  ) {}

  static fromJson(json: unknown): DistanceModel {
    const m = asJsonMap(json, 'distance matrix');
    return new DistanceModel(
      readTextList(m, 'destination_addresses') ?? [],
      readTextList(m, 'origin_addresses') ?? [],
      readList(m, 'rows', Rows.fromJson),
      readText(m, 'status'),
    );
  }

  /** Metres of the first row's first element; throws when the answer holds none. */
  get firstDistanceMeters(): number {
    // Each `?.` covers a level that may be missing, an empty list included: with `rows` as [] the
    // index gives undefined and the next line throws.
    const distance = this.rows?.[0]?.elements?.[0]?.distance;
    // Tests the object, not the number, so a distance of 0 metres is returned and does not throw.
    if (!distance) throw new TypeError('the answer holds no distance');
    return distance.value;
  }

  toJson(): JsonMap {
    return {
      destination_addresses: this.destinationAddresses,
      origin_addresses: this.originAddresses,
      ...(this.rows && { rows: this.rows.map((r) => r.toJson()) }),
      status: this.status ?? null,
    };
  }
}
