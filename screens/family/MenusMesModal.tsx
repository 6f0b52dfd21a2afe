// The centre's menus of a month ("📅 Menús del mes") for the selected child's centre, month by month.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextoNormal, colores, espacios } from '../../components';
import { documentosDelMes } from '../../services/documentosDelMes';
import { monthPrefix, paths } from '../../services/paths';
import type { DocumentRecord } from '../../services/types';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import { AvisoCentrado, DialogoFamilia, FilaMes } from './DialogoFamilia';
import { type Mes, lineaDia, pasoMes } from './meses';
import { claveDelAlumno, mesActual, porId, segmento, useCargaDeDialogo } from './useCargaDeDialogo';

/**
 * One hook holds whether the dialog is open and which month it shows, and hands its caller the
 * actions plus a ready element to render. Opening and stepping both go through navegarAMenusMes,
 * which shows the dialog, moves the title and starts a load under a key made of child and month.
 * What is drawn follows the load for the month on screen: a loading notice, an empty notice or the
 * scrolling list.
 */
const SIN_MENUS: DocumentRecord[] = [];

/**
 * An empty dish becomes "-", so its row stays in the list; other values, even 0, are shown through
 * String.
 */
const plato = (valor: unknown): string => (valor === undefined || valor === null || valor === '' ? '-' : String(valor));

export function useMenusMes(alumno: AlumnoSeleccionado | null) {
  const [visible, setVisible] = useState(false);
  const [mes, setMes] = useState<Mes>(mesActual);
  const claveAlumno = claveDelAlumno(alumno);
  // The same function builds the key for showing and for loading, so the two match only for the
  // same child and month.
  const claveDe = (m: Mes) => `${claveAlumno}|${monthPrefix(m.year, m.month)}`;
  const { datos: menus, cargando, cargar } = useCargaDeDialogo(claveDe(mes), SIN_MENUS, 'Error al cargar los menús del mes');

  const navegarAMenusMes = (year: number, month: number) => {
    const m = { year, month };
    setVisible(true);
    // The title moves at once; the month's data follow.
    setMes(m);
    // Before a child is selected nothing is read and the month shows as empty.
    if (!alumno) return;
    // The key comes from `m`, not from `mes`: setMes takes effect on the next render, so here
    // `mes` still holds the month being left.
    void cargar(claveDe(m), async () => (await documentosDelMes(paths.menus(segmento(alumno.codigoCentro)), m.year, m.month)).sort(porId));
  };
  // Today's month is worked out again at each opening, whatever month was showing when the dialog
  // was closed.
  const abrirModalMenusMes = () => {
    const { year, month } = mesActual();
    navegarAMenusMes(year, month);
  };
  // The step starts from the month on screen and can change the year: December 2026 plus 1 gives
  // January 2027.
  const cambiarMesMenus = (paso: -1 | 1) => {
    const { year, month } = pasoMes(mes, paso);
    navegarAMenusMes(year, month);
  };

  const modal = (
    <DialogoFamilia visible={visible} onCerrar={() => setVisible(false)}>
      <FilaMes mes={mes} onPaso={cambiarMesMenus} />
      {cargando ? (
        <AvisoCentrado texto="Cargando..." />
      ) : menus.length === 0 ? (
        <AvisoCentrado texto="No hay menús registrados para este mes." />
      ) : (
        <ScrollView style={estilos.lista}>
          {menus.map((menu) => (
            <View key={menu.id} style={estilos.bloque}>
              <TextoNormal style={estilos.dia}>{lineaDia(menu.id)}</TextoNormal>
              <TextoNormal>{`1º: ${plato(menu.primero)}`}</TextoNormal>
              <TextoNormal>{`2º: ${plato(menu.segundo)}`}</TextoNormal>
              <TextoNormal>{`Postre: ${plato(menu.postre)}`}</TextoNormal>
            </View>
          ))}
        </ScrollView>
      )}
    </DialogoFamilia>
  );

  return { abrirModalMenusMes, navegarAMenusMes, cambiarMesMenus, modal };
}

const estilos = StyleSheet.create({
  lista: { maxHeight: 400 },
  bloque: { paddingVertical: espacios.pequeno, borderBottomWidth: 1, borderBottomColor: colores.borde },
  dia: { fontWeight: 'bold', color: colores.info },
});
