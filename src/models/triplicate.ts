import { Fields, type JsonObject, type JsonValue } from './json';

/** One service contract of the user. */
export interface Triplicate {
  no: string;
  total: number;
  signDate: string;
  weddingDate: string;
  userName: string;
  /** The document files as the server sent them; each an object whose "url" is a document address. */
  files: JsonValue[];
}

export const Triplicate = {
  fromJson(v: unknown): Triplicate {
    const f = new Fields('Triplicate', v);
    return {
      no: f.string('no'),
      total: f.int('total'),
      signDate: f.string('signDate'),
      weddingDate: f.string('weddingDate'),
      userName: f.string('userName'),
      files: f.rawList('files'),
    };
  },
  toJson: (t: Triplicate): JsonObject => ({
    no: t.no,
    total: t.total,
    signDate: t.signDate,
    weddingDate: t.weddingDate,
    userName: t.userName,
    files: t.files,
  }),
};
