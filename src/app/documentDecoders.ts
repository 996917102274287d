/** Registers the decoders of the configuration documents; they arrive with the documents' models. */
export function registerDocumentDecoders(): void {}
