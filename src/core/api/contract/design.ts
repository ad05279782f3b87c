// The design document's shapes as the backend answers them: GET /leather/designs/{id}, the
// import, the part-name update and the new revision all answer with the same document.

/** One part of a design; its size and area are those of the drawing at 100 %. */
export interface DesignPartJson {
  id: string;
  /** A default name ("قطعه " and a number) or one the user gave. */
  name: string;
  coverAreaMm2: number;
  isOpenCutPath?: boolean;
  widthMm: number;
  heightMm: number;
  /** A pattern document. */
  pattern: unknown;
}

/** What the import found in the drawing; shown as it comes. */
export interface DesignDiagnosticsJson {
  sourceLayers?: string[];
  declaredUnits: unknown;
  scaleToMillimetres: unknown;
  closedContours: unknown;
  openContours: unknown;
  largestGapClosedMm: unknown;
}

/** "cut" or "guide" per layer name. */
export type LayerRolesJson = Record<string, string>;

export interface DesignJson {
  id: string;
  code: string;
  name: string;
  fileName: string | null;
  /** "dxf" for a DXF drawing. */
  sourceFormat: string;
  unitsConfirmed: boolean;
  effectiveUnits: string;
  layerRoles: LayerRolesJson | null;
  diagnostics: DesignDiagnosticsJson | null;
  approximationToleranceMm: number;
  warnings: string[];
  /** An estimate input proposed by the backend. */
  suggestedEstimate: Record<string, unknown> | null;
  parts: DesignPartJson[];
}

/** The body of PUT /leather/designs/{id}/parts/{partId}/name. */
export interface PartNameBodyJson {
  name: string;
}

/** The body of POST /leather/designs/{id}/revisions. */
export interface RevisionBodyJson {
  units: string;
  layerRoles: LayerRolesJson;
}
