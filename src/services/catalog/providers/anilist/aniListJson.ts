import { isJsonMap, type JsonMap, objectList } from '@/models/rowFields';

export function asJsonObject(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** Members that should be objects read as an empty one when missing or mistyped. */
export function objectOrEmpty(value: unknown): JsonMap {
  return asJsonObject(value) ?? {};
}

/** The JSON objects of a list, in order; anything but a list gives none. */
export function objectsOf(value: unknown): JsonMap[] {
  return objectList(value, (object) => object);
}
