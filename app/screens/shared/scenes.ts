import { AreaSelection } from './AreaSelection';
import { ChoiceModal } from './ChoiceModal';
import { ShopListModal } from './ShopListModal';

export const sharedModalScenes = { ChoiceModal, AreaSelection, ShopListModal };
