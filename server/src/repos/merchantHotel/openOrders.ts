/** Orders that still hold their nights and may still change: a room under one stays. */
export const OPEN_HOTEL_STATUSES = ['pending', 'confirmed', 'checked_in'];

export const OPEN_MARKS = OPEN_HOTEL_STATUSES.map(() => '?').join(', ');
