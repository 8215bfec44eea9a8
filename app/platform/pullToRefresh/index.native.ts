/*
 * Hands out React Native's own `RefreshControl` unchanged, spinner and gesture included.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefreshControl } from './types';

export const PullToRefresh: PullToRefreshControl = RefreshControl;
