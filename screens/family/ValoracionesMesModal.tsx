// The selected child's meal ratings of a month ("📝 Valoraciones"), each with the menu of its day.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextoNormal, TextoPequeno, TextoSecundario, colores, espacios, fuentes } from '../../components';
import { documentosDelMes } from '../../services/documentosDelMes';
import { dayPart, monthPrefix, paths } from '../../services/paths';
import type { DocumentRecord } from '../../services/types';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import { AvisoCentrado, DialogoFamilia, FilaMes } from './DialogoFamilia';
import { type Mes, pasoMes } from './meses';
import { claveDelAlumno, mesActual, porId, rutaDelAlumno, useCargaDeDialogo } from './useCargaDeDialogo';
import { comentarioDe, valorToEmoji } from './valoraciones';

/**
 * Re-exported, so the converter can also be imported from this module.
 */
export { valorToEmoji };

/**
 * The dishes of one day's menu. Each is plain text and never null, because `texto` has turned a
 * missing one into ''; `BloqueValoracion` relies on that when it tests a dish only against ''.
 */
interface MenuDelDia {
  primero: string;
  segundo: string;
  postre: string;
}

interface ValoracionesDelMes {
  valoraciones: DocumentRecord[];
  /** Day part of a menu id → its dishes, empty text where one is missing. */
  menusPorDia: Record<string, MenuDelDia>;
}

// Ratings and menus of a month are loaded, and so applied, together.
const VACIO: ValoracionesDelMes = { valoraciones: [], menusPorDia: {} };

/**
 * Only undefined and null become empty text. Other falsy values stay visible: 0 gives "0" and
 * false gives "false".
 */
const texto = (valor: unknown): string => (valor === undefined || valor === null ? '' : String(valor));

/**
 * Pairs of record field and label, in the order in which the dishes are drawn. `as const` keeps
 * the field names as literals, so they can index a `MenuDelDia` with type checking.
 */
const PLATOS = [
  ['primero', '1º '],
  ['segundo', '2º '],
  ['postre', 'Postre: '],
] as const;

const PLATOS_MENU = [
  ['primero', '🍽️ '],
  ['segundo', '🍖 '],
  ['postre', '🍰 '],
] as const;

/**
 * Holds the dialog's visibility and month and hands back the element to render along with the
 * functions that drive it. The caller must place `modal` in its own tree, otherwise opening shows
 * nothing. With no child selected, opening and loading do nothing.
 */
export function useValoracionesMes(alumno: AlumnoSeleccionado | null) {
  const [visible, setVisible] = useState(false);
  const [mes, setMes] = useState<Mes>(mesActual);
  const claveAlumno = claveDelAlumno(alumno);
  // A load is identified by child and month together, so ratings of another child or month carry a
  // different key. The key given to `cargar` must be built exactly like the one for the month on
  // display.
  const claveDe = (m: Mes) => `${claveAlumno}|${monthPrefix(m.year, m.month)}`;
  const { datos, cargando, cargar } = useCargaDeDialogo(claveDe(mes), VACIO, 'Error al cargar el historial de valoraciones');

  const navegarAValoraciones = async (year: number, month: number) => {
    if (!alumno) return;
    const m = { year, month };
    // The new month reaches `mes` only on the next render. The key and both paths below therefore
    // use `m`; reading `mes` here would still give the previous month.
    setMes(m);
    await cargar(claveDe(m), async () => {
      const { codigoCentro, alumnoId } = rutaDelAlumno(alumno);
      // Both reads start at once. If either fails the whole load rejects, so ratings are never
      // returned without their month's menus.
      const [valoraciones, menus] = await Promise.all([
        documentosDelMes(paths.valoraciones(codigoCentro, alumnoId), m.year, m.month),
        documentosDelMes(paths.menus(codigoCentro), m.year, m.month),
      ]);
      // Indexed by day part so that each rating finds its menu by the same part of its own id.
      // Should two menus share a day part, the later one in the list wins.
      const menusPorDia = Object.fromEntries(
        menus.map((d) => [dayPart(d.id), { primero: texto(d.primero), segundo: texto(d.segundo), postre: texto(d.postre) }]),
      );
      return { valoraciones: valoraciones.sort(porId), menusPorDia };
    });
  };

  // Starts at the current month each time, whatever month was browsed before.
  const abrirModalValoraciones = async () => {
    if (!alumno) return;
    // The first month is loaded before the dialog shows.
    const { year, month } = mesActual();
    await navegarAValoraciones(year, month);
    setVisible(true);
  };
  // Steps from the month on display; December 2024 with +1 asks for January 2025. The promise is
  // not awaited, as the month row changes at once and the list follows when the load ends.
  const cambiarMesValoraciones = (paso: -1 | 1) => {
    const { year, month } = pasoMes(mes, paso);
    void navegarAValoraciones(year, month);
  };

  const modal = (
    <DialogoFamilia
      visible={visible}
      onCerrar={() => setVisible(false)}
      titulo={`Valoraciones de ${alumno?.nombre ?? ''}`}
      estilo={estilos.dialogo}
    >
      <FilaMes mes={mes} onPaso={cambiarMesValoraciones} />
      {cargando ? (
        <AvisoCentrado texto="Cargando..." />
      ) : (
        <ScrollView style={estilos.lista}>
          {datos.valoraciones.length === 0 ? (
            <AvisoCentrado texto="No hay valoraciones registradas para este mes." />
          ) : (
            datos.valoraciones.map((v) => <BloqueValoracion key={v.id} valoracion={v} menu={datos.menusPorDia[dayPart(v.id)]} />)
          )}
        </ScrollView>
      )}
    </DialogoFamilia>
  );

  return { abrirModalValoraciones, navegarAValoraciones, cambiarMesValoraciones, modal };
}

/**
 * One day's rating. `menu` is undefined when that day has no menu, and the menu part is then left
 * out. The record's general `emoji` appears only if no dish was rated.
 */
function BloqueValoracion({ valoracion, menu }: { valoracion: DocumentRecord; menu?: MenuDelDia }) {
  // The badge drops a leading zero: "05" becomes 5. A day part that is not a number gives NaN, and
  // the text itself is shown instead.
  const dia = dayPart(valoracion.id);
  const platos = PLATOS.filter(([campo]) => texto(valoracion[campo]) !== '');
  const comentario = comentarioDe(valoracion);
  // Empty dishes are dropped, and a menu with no dishes left shows no "Menú:" heading either.
  const platosMenu = menu ? PLATOS_MENU.filter(([campo]) => menu[campo] !== '') : [];
  return (
    <View style={estilos.bloque}>
      <View style={estilos.fila}>
        <View style={estilos.insignia}>
          <TextoNormal style={estilos.textoInsignia}>{String(Number(dia) || dia)}</TextoNormal>
        </View>
        {platos.map(([campo, etiqueta]) => (
          <View key={campo} style={estilos.plato}>
            <TextoPequeno>{etiqueta}</TextoPequeno>
            <TextoNormal>{valorToEmoji(valoracion[campo])}</TextoNormal>
          </View>
        ))}
        {platos.length === 0 && texto(valoracion.emoji) !== '' && <TextoNormal style={estilos.emoji}>{texto(valoracion.emoji)}</TextoNormal>}
      </View>
      {comentario !== '' && <TextoSecundario style={estilos.comentario}>{`👉 ${comentario}`}</TextoSecundario>}
      {menu && platosMenu.length > 0 && (
        <View style={estilos.menu}>
          <TextoPequeno style={estilos.negrita}>Menú:</TextoPequeno>
          {platosMenu.map(([campo, icono]) => (
            <TextoPequeno key={campo}>{`${icono}${menu[campo]}`}</TextoPequeno>
          ))}
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  dialogo: { minWidth: 340, maxWidth: 400 },
  lista: { maxHeight: 450 },
  bloque: {
    backgroundColor: colores.grisClaro,
    borderLeftWidth: 4,
    borderLeftColor: colores.info,
    borderRadius: 6,
    padding: espacios.pequeno,
    marginVertical: espacios.pequeno / 2,
  },
  fila: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  insignia: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colores.info,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: espacios.pequeno,
  },
  textoInsignia: { color: colores.textoBlanco, fontWeight: 'bold' },
  plato: { flexDirection: 'row', alignItems: 'center', marginRight: espacios.pequeno },
  emoji: { fontSize: fuentes.titulo },
  comentario: { fontStyle: 'italic', marginTop: espacios.pequeno / 2 },
  menu: { marginTop: espacios.pequeno / 2 },
  negrita: { fontWeight: 'bold' },
});
