/** Every picture the kit draws, in one place. */
export const pictures = {
  playRed: require('../../assets/img/Delivery/play_red.png') as number,
  importBlack: require('../../assets/img/Delivery/import_black.png') as number,
  roundDownYellow: require('../../assets/img/Delivery/round_down_yellow.png') as number,
  noSearchResults: require('../../assets/img/no_search_results.png') as number,
  invoiceTaka: require('../../assets/img/Delivery/invoice/taka.png') as number,
  invoiceCog: require('../../assets/img/Delivery/invoice/cog.png') as number,
  radioChecked: require('./RadioButton/rdo_chk.png') as number,
  radioUnchecked: require('./RadioButton/rdo_un_chk.png') as number,
  status: {
    blue_clock: require('../../assets/img/Delivery/status/blue_clock.png') as number,
    blue_pie: require('../../assets/img/Delivery/status/blue_pie.png') as number,
    green_tick: require('../../assets/img/Delivery/status/green_tick.png') as number,
    box_left_arrow: require('../../assets/img/Delivery/status/box_left_arrow.png') as number,
    box_bolt: require('../../assets/img/Delivery/status/box_bolt.png') as number,
    red_forbidden: require('../../assets/img/Delivery/status/red_forbidden.png') as number,
    red_trash: require('../../assets/img/Delivery/status/red_trash.png') as number,
    on_hold: require('../../assets/img/Delivery/status/on_hold.png') as number,
    blue_taka: require('../../assets/img/Delivery/status/blue_taka.png') as number,
  },
};

/**
 * The union follows the keys of `pictures.status`, so adding a picture there adds a name here, and
 * removing one turns typed uses of the old name into compile errors. Keys outside that group, such
 * as `radioChecked`, are not part of it. A name known only at run time should index this table,
 * because the bundler needs a literal path in each `require` and cannot resolve one put together
 * from the name.
 */
export type StatusIconName = keyof typeof pictures.status;
