/** A drawing row of the flange store. */
export interface Isometric {
  isometricId: string;
  name: string;
  type: string;
  lastUploadedDate: string;
  filename: string | null;
  /** 1 while the file's download keeps failing, 0 once fetched, null after the row was rewritten from a drawing node. */
  downloadError?: 0 | 1 | null;
}

/** One drawing of a GraphQL drawings page. */
export interface DrawingNode {
  isometricId: string;
  drawingId?: string | null;
  name: string;
  type?: string | null;
  flangeCount?: number | null;
  contentType?: string | null;
  createdTimeStamp?: string | null;
  fileName?: string | null;
  location?: string | null;
  updatedTimeStamp?: string | null;
}

/** A drawing with the number of joints linked to it, as the drawing queries list it. */
export interface IsometricSummary {
  isometricId: string;
  name: string;
  type: string;
  countOfFlanges: number;
  lastUploadedDate: string;
  filename: string | null;
  downloadError: 0 | 1 | null;
}
