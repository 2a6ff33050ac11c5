import { asJsonMap, readText } from '@/data/model/json_reader';

/** One suggestion of the place search: what the customer sees, and the key for its details. */
export class PredictionModel {
  constructor(
    readonly description: string,
    readonly placeId: string,
  ) {}

  static fromJson(json: unknown): PredictionModel {
    const m = asJsonMap(json, 'prediction');
    const description = readText(m, 'description');
    const placeId = readText(m, 'place_id');
    if (description === undefined || placeId === undefined) throw new TypeError('a prediction needs its text and id');
    return new PredictionModel(description, placeId);
  }
}
