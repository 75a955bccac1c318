/*
 * Compares whole drawing rows built from a full node, a node with missing fields and a node with
 * null ones, so that missing and null must take the same defaults.
 */
import { mapDrawingToIsometric } from './mapDrawingToIsometric';

describe('mapDrawingToIsometric', () => {
  it.each([
    [
      'a full node',
      {
        isometricId: 'I',
        name: 'ISO 1',
        type: 'Isometric',
        fileName: 'iso1.pdf',
        updatedTimeStamp: '2025-01-01T00:00:00Z',
        drawingId: 'D',
      },
      { isometricId: 'I', name: 'ISO 1', type: 'Isometric', filename: 'iso1.pdf', lastUploadedDate: '2025-01-01T00:00:00Z' },
    ],
    [
      'a node without type and time',
      { isometricId: 'I', name: 'ISO 1' },
      { isometricId: 'I', name: 'ISO 1', type: 'PEFSDrawing', filename: null, lastUploadedDate: '' },
    ],
    [
      'null type and time',
      { isometricId: 'I', name: 'N', type: null, updatedTimeStamp: null },
      { isometricId: 'I', name: 'N', type: 'PEFSDrawing', filename: null, lastUploadedDate: '' },
    ],
  ])('maps %s', (_, node, isometric) => {
    // The comparison also fails on extra fields with a value, so neither the node's drawingId nor
    // a download flag may slip into the row.
    expect(mapDrawingToIsometric(node)).toEqual(isometric);
  });
});
