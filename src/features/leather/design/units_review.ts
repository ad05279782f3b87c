import type { LayerRolesJson, RevisionBodyJson } from '../../../core/api/contract/design';
import type { LeatherDesign } from '../../../core/models/leather_design';
import { optObject } from '../../../core/util/json_readers';

// The units and layer-role review of a design: what the dialog starts with and what a new
// revision sends.

/** "cut" or "guide" as the dialog offers them; a stored role is kept as it is. */
export type LayerRole = string;
export const REVIEW_UNITS = ['millimetres', 'centimetres', 'inches'] as const;

/** The drawing's layers in the order of `sourceLayers`, each with its role. */
export function initialLayerRoles(design: LeatherDesign): Map<string, LayerRole> {
  const roles = new Map<string, LayerRole>();
  const diagnostics = optObject(design.raw, 'diagnostics');
  const layers =
    diagnostics !== null && Object.hasOwn(diagnostics, 'sourceLayers')
      ? diagnostics.sourceLayers
      : undefined;
  if (!Array.isArray(layers)) return roles;
  const stored = optObject(design.raw, 'layerRoles');
  for (const layer of layers) {
    if (typeof layer !== 'string') throw new TypeError('a source layer is not a text');
    const role = stored !== null && Object.hasOwn(stored, layer) ? stored[layer] : undefined;
    if (typeof role === 'string') roles.set(layer, role);
    else roles.set(layer, layer === 'MARK' || layer === 'BEND' ? 'guide' : 'cut');
  }
  return roles;
}

/** Only a DXF drawing can settle its units and layer roles. */
export const isDxf = (design: LeatherDesign): boolean => design.sourceFormat === 'dxf';

/** The units the dialog starts with: the backend's own, whatever they are. */
export function initialUnits(design: LeatherDesign): string {
  if (design.effectiveUnits === null)
    throw new TypeError('JSON key "effectiveUnits" is not a text');
  return design.effectiveUnits;
}

/** What the units selector shows: one of its three choices. */
export const shownUnits = (units: string): string =>
  (REVIEW_UNITS as readonly string[]).includes(units) ? units : 'millimetres';

/** The body of POST /leather/designs/{id}/revisions. */
export function revisionBody(
  units: string,
  roles: ReadonlyMap<string, LayerRole>,
): RevisionBodyJson {
  const layerRoles: LayerRolesJson = Object.fromEntries(roles);
  return { units, layerRoles };
}
