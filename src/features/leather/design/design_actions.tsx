/*
 * Builds the handlers of the design screen: choosing and editing parts, reviewing units,
 * calculating an estimate, downloading files and opening the invoice. They are created once, at
 * the first render, and work on the store: a dialog or a request yields a value, and a function
 * from design_state turns the state of that moment into the next one. A successful calculation
 * puts its estimate in the store, where the file downloads and the invoice later find it.
 * Downloads, calculation and review share the busy flag, and the first two do not start while it
 * is set.
 */
import { useState } from 'react';
import { errorMessageFa } from '../../../core/api/error_message';
import { DesignApi } from '../../../core/api/leather/design_api';
import { EstimateApi } from '../../../core/api/leather/estimate_api';
import type { LeatherApi } from '../../../core/api/leather_api';
import type { DesignPart } from '../../../core/models/leather_design';
import { useNavigator } from '../../../core/navigation/navigator';
import { openFromHome } from '../../../core/navigation/open_from_home';
import { useSnackbar } from '../../../core/navigation/snackbar_service';
import { lazyChunk } from '../../../core/ui/lazy_chunk';
import type { AccessoryCatalog } from '../accessories/accessory_catalog';
import type { DesignAccessoryCatalog } from '../accessories/design_accessory_catalog';
import {
  ACCESSORY_INVOICE_SAVED,
  FILE_SAVED,
  downloadAccessoryInvoice,
  estimateDxf,
  estimatePdf,
  type EstimateFile,
} from '../estimate/estimate_downloads';
import {
  EstimateRequestKey,
  accessoryRows,
  checkEstimate,
  estimateBody,
  estimateFailureMessage,
  NO_ESTIMATE_MESSAGE,
  estimateOptions,
  isProfileRefusal,
  type EstimateInputs,
} from '../estimate/estimate_request';
import type { DesignStore } from './design_store';
import {
  allMaterialPlan,
  applyAllMaterial,
  chooseType,
  clearSelections,
  customPartName,
  layerInputs,
  materialIds,
  materialLabels,
  otherMaterialIds,
  partId,
  partIdentifier,
  partSizeText,
  partTitle,
  scaleOf,
  selectPageParts,
  shownParts,
  shrunkParts,
  targetTexts,
  tickMaterial,
  typesFor,
  unitDivisor,
  withAccessories,
  withLeather,
  withPage,
  withPartEdit,
  withRevision,
  type DesignState,
} from './design_state';
import {
  choosePartsDialog,
  chooseShrunkPartDialog,
  chooseTypeForAllDialog,
} from './part_chooser_dialog';
import { editPartDialog } from './part_editor_dialog';
import type { PartsActions } from './parts_section';
import { showLeatherProfileDialog } from '../profile/leather_profile_dialog';
import { revisionBody } from './units_review';
import { reviewUnitsDialog } from './units_review_dialog';

/**
 * The import runs inside a function, which keeps the editor out of this module's static imports.
 * The page is a named export, so it is picked from the module here.
 */
const InvoiceEditorPage = lazyChunk(() =>
  import('../invoices/invoice_editor_screen').then((m) => m.InvoiceEditorScreen),
);

/** What the estimate request reads of the screen. */
export function estimateInputs(
  state: DesignState,
  catalog: AccessoryCatalog | null,
): EstimateInputs {
  // Everything comes from the one state passed in, with its maps handed over as they are rather
  // than copied here.
  return {
    designId: state.design.id,
    title: state.design.name,
    materialIds: materialIds(state),
    leather: state.leather,
    lining: layerInputs(state, 'lining'),
    backing: layerInputs(state, 'backing'),
    quantities: state.quantities,
    scales: state.scales,
    prices: state.prices,
    footDefinition: state.footDefinition,
    accessories: state.accessories,
    catalog,
    // Bound to the same state as the other fields, so an id resolves against the parts it was
    // taken from even if the store moves on.
    partIdentifier: (id) => partIdentifier(state, id),
  };
}

/**
 * The handlers the screen calls. Their identity stays the same between renders.
 */
export interface DesignActions {
  parts: PartsActions;
  chooseParts: () => Promise<void>;
  review: () => Promise<void>;
  calculate: () => Promise<void>;
  pickAccessories: () => Promise<void>;
  accessoryInvoice: () => Promise<void>;
  estimatePdf: () => Promise<void>;
  estimateDxf: () => Promise<void>;
  invoice: () => void;
  profile: () => Promise<void>;
}

/**
 * The screen's actions on its store. Each reads the state as it is when it runs, and applies a
 * result only while the screen is shown.
 */
export function useDesignActions({
  api,
  store,
  accessories,
  isShown,
}: {
  /**
   * Like store and isShown, read at the first render and kept from then on; a different value
   * passed later does not reach the actions.
   */
  api: LeatherApi;
  store: DesignStore;
  accessories: DesignAccessoryCatalog;
  isShown: () => boolean;
}): DesignActions {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // One object for the life of the screen. A new one per render would forget the key that a retry
  // has to repeat.
  const [requestKey] = useState(() => new EstimateRequestKey());
  // The actions live as long as the screen; the catalogue they price with is the latest one.
  const [catalog] = useState(() => ({ current: accessories.catalog }));
  // Refreshed on each render, because the actions close over the holder and not over the catalogue
  // of the first render.
  catalog.current = accessories.catalog;
  const [pick] = useState(() => ({ current: accessories.pick }));
  // Held the same way, since pick is a new function whenever one of its dependencies changes.
  pick.current = accessories.pick;

  // The initializer runs once, so everything inside must read changing values through store.state,
  // catalog.current or pick.current when it runs.
  const [actions] = useState<DesignActions>(() => {
    const designs = new DesignApi(api);
    const estimates = new EstimateApi(api);
    // Drops the change when the screen is no longer shown. The change function receives the state
    // of that moment, so edits made during a wait are not overwritten by an older copy.
    const update = (change: (state: DesignState) => DesignState) => {
      if (isShown()) store.update(change);
    };
    const fail = (failure: unknown) => update((s) => ({ ...s, error: errorMessageFa(failure) }));

    // The dialog starts from the values held now. A part without an entry of its own starts with
    // quantity 1 and scale 100.
    const editPart = async (part: DesignPart) => {
      const state = store.state;
      const id = partId(part);
      const targets = targetTexts(state, part);
      await editPartDialog(nav, {
        api: designs,
        designId: state.design.id,
        partId: id,
        title: partTitle(state, part),
        customName: customPartName(state, part),
        quantity: state.quantities.get(id) ?? '1',
        scale: state.scales.get(id) ?? '100',
        targetWidth: targets.width,
        targetHeight: targets.height,
        size: { widthMm: part.widthMm, heightMm: part.heightMm },
        unit: state.unit,
        divisor: unitDivisor(state.unit),
        isPageShown: isShown,
        // Goes to the store directly, without the isShown check in update. The edit is merged into
        // the state at the time of saving, not into the one read when the dialog opened.
        onSaved: (edit) => store.update((s) => withPartEdit(s, id, edit)),
      });
    };

    const chooseParts = async () => {
      const state = store.state;
      // Sizes are listed at factor 1 and in cm, whatever unit the screen uses. The list of shrunk
      // parts below applies each part's own scale instead.
      const listed = shownParts(state).map((part) => ({
        id: partId(part),
        title: partTitle(state, part),
        subtitle: partSizeText(part, 1, 'cm'),
      }));
      const chosen = await choosePartsDialog(nav, {
        listed,
        leather: state.leather,
        others: otherMaterialIds(state),
      });
      // Null means that the dialog gave no choice, and the leather selection stays as it was.
      if (chosen !== null) update((s) => withLeather(s, chosen));
    };

    /** A download: busy, the file, a note when it is saved, the error when it is not. */
    const download = async (work: () => Promise<void>, saved: string) => {
      // A second press during a running job is ignored, which also keeps a download and a
      // calculation from overlapping.
      if (store.state.busy) return;
      update((s) => ({ ...s, busy: true, error: null }));
      try {
        await work();
        if (isShown()) snackbar.show(saved);
      } catch (failure) {
        fail(failure);
      } finally {
        update((s) => ({ ...s, busy: false }));
      }
    };

    // Returns the handler for one kind of file. The estimate is read when the handler runs, so a
    // file follows the latest calculation.
    const estimateFile = (file: EstimateFile) => () =>
      download(async () => {
        const { estimate, design } = store.state;
        if (estimate === null) return;
        await file(estimates, estimate, design.code);
      }, FILE_SAVED);

    const calculate = async () => {
      if (store.state.busy) return;
      try {
        // Without a chosen part there is nothing to calculate, so the part chooser opens first.
        // Busy is not set yet at this point.
        if (materialIds(store.state).length === 0) {
          await chooseParts();
          // Checked again on the fresh state: the user may have left the screen or closed the
          // chooser without a choice.
          if (!isShown() || materialIds(store.state).length === 0) return;
        }
        // One snapshot feeds the check, the options and the body, so they cannot disagree.
        const inputs = estimateInputs(store.state, catalog.current);
        // Comes before busy is set and before the request, but inside the try, so anything it
        // throws is shown like a failed request and nothing is sent.
        const checked = checkEstimate(inputs);
        update((s) => ({ ...s, busy: true, error: null }));
        // The body gets its key last, once it is complete.
        const body = requestKey.keyed(estimateBody(inputs, checked, estimateOptions(inputs)));
        const answer = await estimates.create(body);
        if (!isShown()) return;
        // Nothing to show: the request counts as not done, so a retry repeats its key.
        if (answer.result === null) {
          update((s) => ({ ...s, profileRequired: false, error: NO_ESTIMATE_MESSAGE }));
          return;
        }
        // Reached only with a result in hand. A failure or an empty answer skips it, so the key is
        // not marked as done.
        requestKey.succeeded();
        update((s) => ({ ...s, estimate: answer, profileRequired: false }));
      } catch (failure) {
        // Sets profileRequired for a profile refusal and clears it for other failures, so an old
        // prompt does not stay beside a new error.
        update((s) => ({
          ...s,
          profileRequired: isProfileRefusal(failure),
          error: estimateFailureMessage(failure),
        }));
      } finally {
        // The early exits above never set busy; for them the same state object is returned.
        update((s) => (s.busy ? { ...s, busy: false } : s));
      }
    };

    const review = async () => {
      // Kept through the dialog, so the decision is sent for the design that was reviewed.
      const design = store.state.design;
      const decision = await reviewUnitsDialog(nav, design);
      if (decision === null || !isShown()) return;
      update((s) => ({ ...s, busy: true }));
      try {
        const answer = await designs.revise(
          design.id,
          revisionBody(decision.units, decision.roles),
        );
        update((s) => withRevision(s, answer));
      } catch (failure) {
        fail(failure);
      } finally {
        update((s) => ({ ...s, busy: false }));
      }
    };

    const parts: PartsActions = {
      tick: (material, id, on) => update((s) => tickMaterial(s, material, id, on)),
      all: async (material) => {
        // Made before the type dialog opens and applied after it closes, to the state of that
        // later moment.
        const plan = allMaterialPlan(store.state, material);
        let typeId: string | null = null;
        // A type is asked for only when the plan adds parts and wants one, and never for leather;
        // otherwise typeId stays null.
        if (plan.kind === 'add' && plan.askType && material !== 'leather') {
          const label = materialLabels[material];
          typeId = await chooseTypeForAllDialog(nav, label, typesFor(store.state, material));
          // Closing the dialog cancels the whole step, so no part is added without a type.
          if (typeId === null) return;
        }
        update((s) => applyAllMaterial(s, material, plan, typeId));
      },
      selectPage: () => update(selectPageParts),
      clear: () => update(clearSelections),
      page: (index) => update((s) => withPage(s, index)),
      edit: (part) => void editPart(part),
      shrunk: async () => {
        const state = store.state;
        const listed = shrunkParts(state).map((part) => ({
          id: partId(part),
          title: partTitle(state, part),
          subtitle: partSizeText(part, scaleOf(state, partId(part)), 'cm'),
        }));
        const id = await chooseShrunkPartDialog(nav, listed);
        if (id === null || !isShown()) return;
        // Looked up anew, because the state may have changed while the dialog was open. If the
        // part is gone, nothing opens.
        const part = store.state.parts.find((p) => partId(p) === id);
        if (part !== undefined) await editPart(part);
      },
      type: (material, id, typeId) => update((s) => chooseType(s, material, id, typeId)),
    };

    return {
      parts,
      chooseParts,
      review,
      calculate,
      pickAccessories: async () => {
        const counts = await pick.current(store.state.accessories);
        // An empty map is a valid answer and clears the accessories; null leaves them alone.
        if (counts !== null) update((s) => withAccessories(s, counts));
      },
      accessoryInvoice: () =>
        download(async () => {
          // Needs no estimate: the rows come from the current selection and the latest catalogue.
          const { accessories: chosen, design } = store.state;
          await downloadAccessoryInvoice(
            estimates,
            accessoryRows(chosen, catalog.current),
            design.name,
            design.code,
          );
        }, ACCESSORY_INVOICE_SAVED),
      estimatePdf: estimateFile(estimatePdf),
      estimateDxf: estimateFile(estimateDxf),
      invoice: () => {
        const estimate = store.state.estimate;
        if (estimate === null) return;
        // Copied out before the page opens, so the editor keeps the estimate that was on screen
        // when the button was pressed.
        const estimateId = estimate.id;
        const productCount = estimate.productCount;
        void openFromHome(nav, () => (
          <InvoiceEditorPage api={api} estimateId={estimateId} productCount={productCount} />
        ));
      },
      // Changes nothing in the store itself; a profile prompt raised by calculate is cleared by a
      // later calculation.
      profile: async () => {
        await showLeatherProfileDialog(nav, api);
      },
    };
  });
  return actions;
}
