/** The element of a web export's index.html that carries the build configuration as JSON. */
export const BUILD_DATA_ELEMENT_ID = 'tessera-build';
