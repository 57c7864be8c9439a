// A small real JPEG (16 × 8) carrying an Exif segment with the text "GPS-SECRET", as a phone
// photo carries its location; and a fake of what the administration functions reach.
import { AdminRefusal } from '../_shared/adminCalls.ts';

export const PHOTO_BASE64 =
  '/9j/4QASRXhpZgAAR1BTLVNFQ1JFVP/gABBKRklGAAEBAAABAAEAAP/bAIQABgQFBgUEBgYFBgcHBggKEAoKCQkKFA4PDBAXFBgYFxQWFhodJR8aGyMcFhYgLCAjJicpKikZHy0wLSgwJSgpKAEHBwcKCAoTCgoTKBoWGigoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgo/8AAEQgACAAQAwERAAIRAQMRAf/EAaIAAAEFAQEBAQEBAAAAAAAAAAABAgMEBQYHCAkKCxAAAgEDAwIEAwUFBAQAAAF9AQIDAAQRBRIhMUEGE1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6AQADAQEBAQEBAQEBAAAAAAAAAQIDBAUGBwgJCgsRAAIBAgQEAwQHBQQEAAECdwABAgMRBAUhMQYSQVEHYXETIjKBCBRCkaGxwQkjM1LwFWJy0QoWJDThJfEXGBkaJicoKSo1Njc4OTpDREVGR0hJSlNUVVZXWFlaY2RlZmdoaWpzdHV2d3h5eoKDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uLj5OXm5+jp6vLz9PX29/j5+v/aAAwDAQACEQMRAD8AkZETb9r0raqKWLQjCgd8lDjt36V9am38FT7/APgmUqcIW+s4Syir3jordbuDt06vT5jYRCUBsr+RXAPEuGDHtyMY/WnLmv8AvIfcTRVFxTwuIaevxWab6aq1vPR+nf8A/9k=';

export const TARGET = '11111111-1111-4111-8111-111111111111';

export interface RecordedCall {
  name: string;
  args: Record<string, unknown>;
}

/** Database calls answered from `answers` (a refusal code throws), recorded in order. */
export function fakeDatabase(answers: Record<string, unknown> = {}) {
  const calls: RecordedCall[] = [];
  return {
    calls,
    callAsCaller(name: string, args: Record<string, unknown>): Promise<unknown> {
      calls.push({ name, args });
      const answer = answers[name];
      if (answer instanceof AdminRefusal) return Promise.reject(answer);
      return Promise.resolve(answer ?? null);
    },
  };
}

export function post(body: unknown): Request {
  return new Request('http://functions.local/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
