// The design system's one entry point for screens.
export { Container } from './Container';
export { Card } from './Card';
export { Titulo, Subtitulo, TextoNormal, TextoSecundario, TextoPequeno, TextoError, TextoExito } from './Textos';
export { CodigoQR } from './CodigoQR';
export { BotonPrimario, BotonSecundario, BotonTexto, BotonPeligro } from './Botones';
export { InputTexto, InputEmail, InputPassword, InputBusqueda } from './Inputs';
export { tema, colores, sombras } from './tema';
export { fuentes, espacios, dimensiones, infoDispositivo, holguraTactil, OBJETIVO_TACTIL, escalaUnica } from './metricas';
export { useTonos } from './altoContraste';
