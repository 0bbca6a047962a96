// The keys of a case's detail that the case pages read. The server sends the detail as a free
// object; this reads it once, so that neither page meets a key of the wrong type.
import { Fields, readString, RecordError } from './json';
import { ProductDigest } from './productDigest';

export interface WeddingCaseDetail {
  title: string;
  /** "" when the case has no text. */
  text: string;
  /** Header photos, in the server's order. */
  coverArr: string[];
  /** As the server sent it; null when the case has no video. */
  videoUrl: string | null;
  /** The logged-in user likes the case ("userInterest" equal to "1"). */
  liked: boolean;
  /** The first linked hall; the others are not shown. */
  hall: ProductDigest | null;
}

const RECORD = 'WeddingCaseDetail';

function firstHall(f: Fields): ProductDigest | null {
  if (f.optValue('productArr') === null) return null;
  const halls = f.rawList('productArr');
  if (halls.length === 0) return null;
  try {
    return ProductDigest.fromJson(halls[0]);
  } catch (err) {
    if (err instanceof RecordError) throw err.within(RECORD, 'productArr[0]');
    throw err;
  }
}

/** Throws a RecordError naming the key when a key the pages read has the wrong type. */
export function readWeddingCaseDetail(data: unknown): WeddingCaseDetail {
  const f = new Fields(RECORD, data);
  return {
    title: f.string('title'),
    text: f.optString('text') ?? '',
    coverArr: f.optList('coverArr', readString),
    videoUrl: f.optString('videoUrl'),
    // Only the text "1" means liked; anything else, of any type, means not.
    liked: f.optValue('userInterest') === '1',
    hall: firstHall(f),
  };
}
