// The answer that names a document's address; an answer without a text `url` names none.
import * as v from 'valibot'
import { objeto } from '@/core/schemas'

export const DocumentoSchema = objeto({ url: v.fallback(v.string(), '') })
export type Documento = v.InferOutput<typeof DocumentoSchema>
