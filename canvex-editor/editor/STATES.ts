/** The editor's state names; an editor keeps {name} in its `state` field. */
export const STATES = {
  STATE_NONE: 'none',
  STATE_CONNECTOR_PICK_FIRST: 'connectorPickFirst',
  STATE_CONNECTOR_MOVE_POINT: 'connectorMovePoint',
} as const;
