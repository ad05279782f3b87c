import { ScreenStore } from '../../../core/ui/screen_store';
import type { DesignState } from './design_state';

/** The design screen's state, held outside React. */
export type DesignStore = ScreenStore<DesignState>;
