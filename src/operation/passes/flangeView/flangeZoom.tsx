import { useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { getTargetZoomSector, Zoom2xSectors, Zoom3xSectors, type Zoom2xSector, type Zoom3xSector } from '@/schematic/zoomSectors';

import { BinderTabButton } from './BinderTabButton';
import { SvgCollapseIcon, SvgListAlt } from './flangeIcons';
import { FlangeZoomButton } from './FlangeZoomButton';
import { FlangeZoomControls2x, FlangeZoomControls3x } from './FlangeZoomControls';
import { onChangeZoom2xSector, onChangeZoom3xSector, onChangeZoomButtonClick, type ZoomFactor } from './zoomRules';

/**
 * The zoom of a bolt-circle view: the factor and both sectors (from 2x at the centre), the
 * transform the drawing moves to, and the picks, which keep the two grids on the same region.
 */
export function useFlangeZoom() {
  const [zoomFactor, setZoomFactor] = useState<ZoomFactor>(2);
  const [zoom2xSector, setZoom2xSector] = useState<Zoom2xSector>(Zoom2xSectors.center);
  const [zoom3xSector, setZoom3xSector] = useState<Zoom3xSector>(Zoom3xSectors.center);
  return {
    zoomFactor,
    zoom2xSector,
    zoom3xSector,
    /** A sector away from the centre is zoomed into (the two grids are either both at the centre or neither). */
    isZoomed: zoom2xSector !== Zoom2xSectors.center && zoom3xSector !== Zoom3xSectors.center,
    targetZoomSector: getTargetZoomSector(zoomFactor, zoom2xSector, zoom3xSector),
    pick2xSector: (sector: Zoom2xSector) => onChangeZoom2xSector(sector, setZoom2xSector, setZoom3xSector),
    pick3xSector: (sector: Zoom3xSector) => onChangeZoom3xSector(sector, setZoom3xSector, setZoom2xSector),
    switchFactor: () => onChangeZoomButtonClick(zoomFactor, setZoomFactor),
  };
}

export type FlangeZoom = ReturnType<typeof useFlangeZoom>;

/** The sector picker of the factor in use, its current sector highlighted. */
export function FlangeZoomPicker({ zoom }: { zoom: FlangeZoom }) {
  return zoom.zoomFactor === 2 ? (
    <FlangeZoomControls2x highlightedSector={zoom.zoom2xSector} onPress={zoom.pick2xSector} />
  ) : (
    <FlangeZoomControls3x highlightedSector={zoom.zoom3xSector} onPress={zoom.pick3xSector} />
  );
}

/** The switch between the 2x and 3x pickers. */
export function FlangeZoomSwitch({ zoom }: { zoom: FlangeZoom }) {
  return (
    <FlangeZoomButton
      zoomFactor={zoom.zoomFactor}
      zoom2xSector={zoom.zoom2xSector}
      zoom3xSector={zoom.zoom3xSector}
      onPress={zoom.switchFactor}
    />
  );
}

export interface DrawerTabProps {
  isDrawerExpanded: boolean;
  setIsDrawerExpanded(expanded: boolean): void;
  /** What the drawer lists, for assistive technology: "bolt list" unless told. */
  listName?: string;
}

/** The side tab that opens or closes a pass page's list drawer, the change of layout animated. */
export function DrawerTab({ isDrawerExpanded, setIsDrawerExpanded, listName = 'bolt list' }: DrawerTabProps) {
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setIsDrawerExpanded(!isDrawerExpanded);
  };
  return isDrawerExpanded ? (
    <BinderTabButton
      testID="flange-drawer-close"
      accessibilityLabel={`Close the ${listName}`}
      direction="left"
      icon={<SvgCollapseIcon />}
      iconName="navigate-next"
      onPress={toggle}
    />
  ) : (
    <BinderTabButton
      testID="flange-drawer-open"
      accessibilityLabel={`Open the ${listName}`}
      direction="left"
      icon={<SvgListAlt />}
      iconName="navigate-before"
      onPress={toggle}
    />
  );
}
