/** A decoded JSON object with unknown members. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function asJsonObject(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

/** Members that should be objects read as an empty one when missing or mistyped. */
export function objectOrEmpty(value: unknown): JsonObject {
  return asJsonObject(value) ?? {};
}

/** The JSON objects of a list, in order; anything but a list gives none. */
export function objectsOf(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const objects: JsonObject[] = [];
  for (const element of value) {
    const object = asJsonObject(element);
    if (object) objects.push(object);
  }
  return objects;
}
