/**
 * Prints how wink-nlp reads the first argument: sentences, entities and their types, then each
 * token with its part of speech, lemma, type and preceding spaces.
 */
const w=(await import('wink-nlp')).default; const m=(await import('wink-eng-lite-web-model')).default; const nlp=w(m); const its=nlp.its;
const doc=nlp.readDoc(process.argv[2]);
console.log(JSON.stringify(doc.sentences().out(its.span)), JSON.stringify(doc.entities().out(its.span)), JSON.stringify(doc.entities().out(its.type)));
const t=doc.tokens();
console.log(JSON.stringify(t.out(its.value).map((v,i)=>[v,t.out(its.pos)[i],t.out(its.lemma)[i],t.out(its.type)[i],t.out(its.precedingSpaces)[i]])));
