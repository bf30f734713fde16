export type Subject = { subjectId: number; subjectName: string };

export type Course = { courseId: number; courseName: string };

/**
 * The entries a picker offers, and whether they are the server's. The built-in fallback only
 * keeps the form usable: its identifiers mean nothing to the server and are never sent.
 */
export type CatalogList<T> = { entries: T[]; fromServer: boolean };
