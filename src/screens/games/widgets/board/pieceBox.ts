import { createContext, useContext } from 'react';

/** The box, in CSS pixels, that the board gives the piece drawn in it; pieces paint to this size without measuring. */
export interface PieceBox {
  readonly width: number;
  readonly height: number;
}

export const PieceBoxContext = createContext<PieceBox>({ width: 0, height: 0 });

export function usePieceBox(): PieceBox {
  return useContext(PieceBoxContext);
}
